/*
 * Checks the search overlay from outside: what is drawn for given props, and which caller
 * functions are called with what. Each test renders through one helper that fills in the missing
 * props and returns the full set, so the mocks being checked are the ones the component received.
 * The last test also follows opening and closing over time.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Image, TextInput } from 'react-native';

import type { SearchHit } from '@/screens/catalogue/searchHit';
import { SearchModal, type SearchModalProps } from '.';

/**
 * Must match the component's own placeholder, which is not exported. If the two drift apart,
 * checks that the field is absent would pass without proving anything.
 */
const PLACEHOLDER = 'O que você deseja aprender hoje?';

/**
 * The first hit is complete; the second lacks a module and a picture, the third a station, an item
 * title and a picture, to cover the fallbacks for missing text.
 */
const hits: SearchHit[] = [
  {
    index: { stationIndex: 0, moduleIndex: 1, contentIndex: 2 },
    item: { entryId: 1, title: 'Preparo do solo', thumbSrc: 'http://media.test/thumb-1.png' },
    type: 'trail',
    station: 'Trilha Soja',
    module: 'Plantio',
  },
  { index: { moduleIndex: 0, contentIndex: 0 }, item: { entryId: 2, title: 'Sem módulo' }, station: 'Biblioteca' },
  { index: { moduleIndex: 0, contentIndex: 1 }, item: { entryId: 3 }, module: 'Só o módulo' },
];

/**
 * Waits for the close button only when the overlay is open; a closed one never draws it, and the
 * wait would fail.
 */
async function renderModal(props: Partial<SearchModalProps> = {}) {
  const all: SearchModalProps = {
    searchModalVisibility: true,
    handleSearchModalVisibility: jest.fn(),
    searchValue: '',
    handleSearch: jest.fn(),
    filteredContentList: [],
    handleSearchNavigation: jest.fn(),
    ...props,
  };
  render(<SearchModal {...all} />);
  // the icon font settles after the first drawing
  if (all.searchModalVisibility) await screen.findByRole('button', { name: 'Fechar busca' });
  return all;
}

describe('SearchModal', () => {
  // Hits are passed in as well, so their absence can only come from the flag.
  test('is closed while the flag is false', async () => {
    await renderModal({ searchModalVisibility: false, filteredContentList: hits });
    expect(screen.queryByPlaceholderText(PLACEHOLDER)).toBeNull();
    expect(screen.queryByText('Preparo do solo')).toBeNull();
  });

  test('with no hits shows the focused field alone, holding the caller\'s text', async () => {
    // Blank text must come through untrimmed, as the caller owns the value.
    await renderModal({ searchValue: '   ' });
    const field = screen.getByPlaceholderText(PLACEHOLDER);
    expect(field.props.value).toBe('   ');
    expect(field.props.autoFocus).toBe(true);
    expect(screen.queryAllByTestId('search-hit')).toHaveLength(0);
  });

  test('each change of the field hands over the whole new text, once', async () => {
    const props = await renderModal({ searchValue: 'sol' });
    fireEvent.changeText(screen.getByPlaceholderText(PLACEHOLDER), 'solo');
    expect(props.handleSearch).toHaveBeenCalledTimes(1);
    expect(props.handleSearch).toHaveBeenCalledWith('solo');
  });

  test('lists the hits in order with picture, title and "trail - module"', async () => {
    await renderModal({ filteredContentList: hits });
    const entries = screen.getAllByTestId('search-hit');
    expect(entries).toHaveLength(3);
    expect(screen.getByText('Preparo do solo')).toBeTruthy();
    expect(screen.getByText('Trilha Soja - Plantio')).toBeTruthy();
    // a missing title on either side leaves the other beside " - "; a missing item title is empty
    expect(screen.getByText('Biblioteca - ')).toBeTruthy();
    expect(screen.getByText(' - Só o módulo')).toBeTruthy();
    // Catches a missing title that a template string would print as a word.
    expect(screen.queryByText(/undefined/)).toBeNull();
    const pictures = screen.UNSAFE_getAllByType(Image);
    expect(pictures[0].props.source).toEqual({ uri: 'http://media.test/thumb-1.png' });
  });

  test('a tap on an entry hands back that whole hit', async () => {
    const props = await renderModal({ filteredContentList: hits });
    fireEvent.press(screen.getByText('Trilha Soja - Plantio'));
    expect(props.handleSearchNavigation).toHaveBeenCalledTimes(1);
    expect(props.handleSearchNavigation).toHaveBeenCalledWith(hits[0]);
  });

  // The targets are functions because the table is built before anything is rendered; each query
  // has to run inside its test.
  test.each([
    ['the close icon', () => screen.getByRole('button', { name: 'Fechar busca' })],
    ['the backdrop', () => screen.getByTestId('search-backdrop')],
  ])('%s gives one call to the caller\'s close and leaves the field as it is', async (_, target) => {
    const props = await renderModal({ searchValue: 'solo', filteredContentList: hits });
    fireEvent.press(target());
    expect(props.handleSearchModalVisibility).toHaveBeenCalledTimes(1);
    // Closing must not clear the search, so the text handler stays silent.
    expect(props.handleSearch).not.toHaveBeenCalled();
    expect(screen.getByPlaceholderText(PLACEHOLDER).props.value).toBe('solo');
  });

  test('the field takes the focus once the panel is in; on closing the panel slides out, then goes', async () => {
    // Spied on the prototype, so it has to be restored in the finally block even when an
    // expectation fails, or later tests would inherit it.
    const focus = jest.spyOn(TextInput.prototype, 'focus').mockClear();
    try {
      const props = await renderModal();
      await waitFor(() => expect(focus).toHaveBeenCalledTimes(1));

      screen.rerender(<SearchModal {...props} searchModalVisibility={false} />);
      // Still present right after the flag drops, because the modal follows the slide's mounted
      // state and not the flag.
      expect(screen.getByPlaceholderText(PLACEHOLDER)).toBeOnTheScreen();
      await waitFor(() => expect(screen.queryByPlaceholderText(PLACEHOLDER)).not.toBeOnTheScreen());
      // The slide out must not trigger the focus callback a second time.
      expect(focus).toHaveBeenCalledTimes(1);
    } finally {
      focus.mockRestore();
    }
  });
});
