/*
 * Checks how the picker turns an owner's value into a highlighted entry, and when a tap in its
 * list reaches the owner. The lookup is tested alone on a small table; the rest renders the
 * component through one helper that supplies a title, a placeholder, three countries and a mock
 * callback. Tests open the list by pressing the field, then tap, confirm or leave. The field's
 * text and the callback's calls are checked separately, since a tap changes the first without the
 * second.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { pressBackHandler, pressBackKey } from '../../../test/backKey';
import { findSelected, Select, type SelectItem } from '.';

/**
 * The order matters: the tests expect positions in this list, such as 1 for 'AR' and 2 for
 * 'Chile'.
 */
const countries: SelectItem[] = [
  { label: 'Brasil', value: 'BR' },
  { label: 'Argentina', value: 'AR' },
  { label: 'Chile', value: 'CL' },
];

test.each([
  ['a value', 'AR', 1],
  ['a label', 'Chile', 2],
  ['nothing that matches', 'PE', -1],
  ['nothing', undefined, -1],
])('the entry highlighted by %s', (_, selected, index) => {
  expect(findSelected(countries, selected)).toBe(index);
});

/**
 * Given props come after the defaults and win over them; an `onChange` passed here would replace
 * the mock that is returned, leaving it uncalled.
 */
function renderSelect(props: Partial<React.ComponentProps<typeof Select>> = {}) {
  const onChange = jest.fn();
  const view = render(
    <Select title="País" placeholder="Selecione o país" items={countries} onChange={onChange} {...props} />,
  );
  // A function, so each read finds the field as last rendered instead of holding an element from
  // before an update.
  const field = () => screen.getByPlaceholderText('Selecione o país');
  const open = () => fireEvent.press(field());
  const rerender = (next: Partial<React.ComponentProps<typeof Select>>) =>
    view.rerender(<Select title="País" placeholder="Selecione o país" items={countries} onChange={onChange} {...props} {...next} />);
  return { onChange, field, open, rerender };
}

const row = (label: string) => screen.getByRole('button', { name: label });

describe('Select', () => {
  // the list renders its cells in batches on a timer; on a slow run that timer fired between steps and
  // updated the list outside the test's steps. With held timers the batch never runs on its own.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('opens its list under the title, and "Selecionar" reports the tapped entry', () => {
    const { onChange, field, open } = renderSelect();
    expect(field().props.value).toBe('');
    expect(screen.queryByText('País')).toBeNull();
    open();
    expect(screen.getByText('País')).toBeTruthy();
    fireEvent.press(screen.getByText('Argentina'));
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Selecionar'));
    expect(onChange).toHaveBeenCalledWith('AR');
    expect(screen.queryByText('País')).toBeNull();
    // The owner never passes a new `selected` here, so the text comes from the position the tap
    // left behind.
    expect(field().props.value).toBe('Argentina');
  });

  test('"Selecionar" with nothing highlighted reports the empty text', () => {
    const { onChange, open } = renderSelect();
    open();
    fireEvent.press(screen.getByText('Selecionar'));
    expect(onChange).toHaveBeenCalledWith('');
  });

  // the key reaches the list's window on a device; the back handler reaches its hold, as the browser's Back does
  test.each([
    ['the arrow', () => fireEvent.press(screen.getByLabelText('Voltar'))],
    ['the back key', pressBackKey],
    ['Back', pressBackHandler],
  ])('%s closes without reporting, and the field goes back to the owner\'s value', (_, leave) => {
    const { onChange, field, open } = renderSelect({ selected: 'BR' });
    open();
    fireEvent.press(screen.getByText('Chile'));
    leave();
    expect(screen.queryByTestId('select-list')).toBeNull();
    expect(onChange).not.toHaveBeenCalled();
    expect(field().props.value).toBe('Brasil');
  });

  test('a changed owner value moves the highlight and the text, while closed; a new list alone does not', () => {
    const { field, rerender } = renderSelect({ selected: 'BR' });
    expect(field().props.value).toBe('Brasil');
    rerender({ selected: 'Chile' });
    expect(field().props.value).toBe('Chile');
    // Chile was found at position 2 and the value has not changed, so position 2 is kept; with
    // Peru put in front, that place now holds Argentina.
    rerender({ selected: 'Chile', items: [{ label: 'Peru', value: 'PE' }, ...countries] });
    expect(field().props.value).toBe('Argentina');
  });

  test('entries sharing a value are marked together', () => {
    const { open } = renderSelect({ items: [...countries, { label: 'Brasil (outro)', value: 'BR' }] });
    open();
    // The tap sets position 0, but marking compares values: positions 0 and 3 both hold 'BR'.
    fireEvent.press(screen.getByText('Brasil'));
    expect(row('Brasil')).toBeSelected();
    expect(row('Brasil (outro)')).toBeSelected();
    expect(row('Chile')).not.toBeSelected();
  });

  test('an empty list shows the placeholder and opens nothing', () => {
    const { field, open } = renderSelect({ items: [] });
    expect(field().props.placeholder).toBe('Selecione o país');
    open();
    expect(screen.queryByText('Selecionar')).toBeNull();
  });
});
