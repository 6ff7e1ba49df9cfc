/*
 * Checks the terms dialog as a gate in front of a download that belongs to its caller: the confirm
 * button passes the press on only while the terms are ticked. The tick may live in the dialog or
 * be kept by the caller, and both ways are covered, along with closing by icon or by Back and the
 * standstill while a download runs. Each test draws the dialog with new mocks and then rerenders
 * the same instance, so whatever the dialog remembers between two sets of props is tested too.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { colors } from '@/ui/colors';
import { pressBackHandler, pressBackKey } from '../../../../../../test/backKey';
import { DocDownloadModal, TERMS_TEXT } from '.';

/**
 * Props given by a test are spread last and override the defaults. A mock passed in that way
 * replaces the one returned here, which then records nothing.
 */
function draw(props: Partial<React.ComponentProps<typeof DocDownloadModal>> = {}) {
  const onPress = jest.fn();
  const toogleVisible = jest.fn();
  const view = render(<DocDownloadModal visible onPress={onPress} toogleVisible={toogleVisible} {...props} />);
  return { ...view, onPress, toogleVisible };
}

const ticked = () => screen.getByTestId('doc-download-tick').props.accessibilityState.checked;

describe('DocDownloadModal', () => {
  test('reads "Baixar PDF" in its header and on its button unless given a title, with the terms', () => {
    draw();
    // The one title is drawn in two places, so a single-match query would throw here.
    expect(screen.getAllByText('Baixar PDF')).toHaveLength(2);
    expect(screen.getByText(TERMS_TEXT)).toBeTruthy();
    expect(screen.getByText('Estou ciente e aceito as condições de uso.')).toBeTruthy();
    expect(TERMS_TEXT).toMatch(/^ATENÇÃO! Este material é destinado somente para o público interno Pelmar/);
  });

  test.each([
    { box: 'never ticked', flips: 0, downloads: 0 },
    { box: 'ticked', flips: 1, downloads: 1 },
    { box: 'ticked and unticked again', flips: 2, downloads: 0 },
  ])('confirming with the box $box starts $downloads downloads', ({ flips, downloads }) => {
    const { onPress } = draw({ title: 'Baixar Vídeo' });
    // Each press flips the tick, so an odd number leaves it on and an even number off: two flips
    // end unticked, and the confirm must be closed again.
    for (let i = 0; i < flips; i++) fireEvent.press(screen.getByTestId('doc-download-agree'));
    const confirm = screen.getByTestId('doc-download-confirm');
    if (downloads === 0) expect(confirm).toBeDisabled();
    else expect(confirm).toBeEnabled();
    fireEvent.press(confirm);
    expect(onPress).toHaveBeenCalledTimes(downloads);
    // a disabled confirm looks as every disabled full button does
    expect(confirm).toHaveStyle({ backgroundColor: colors.primary });
  });

  test("a tick kept by the caller gates the confirm too, and the dialog's own tick stays out of it", () => {
    const onAcceptedChange = jest.fn();
    // A given false counts as a kept tick, because only null or undefined falls back to the
    // dialog's own. The press on the row below does set the own tick to true, but the confirm
    // still follows the caller's false.
    const { onPress, rerender, toogleVisible } = draw({ accepted: false, onAcceptedChange });
    fireEvent.press(screen.getByTestId('doc-download-confirm'));
    expect(onPress).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('doc-download-agree'));
    expect(onAcceptedChange).toHaveBeenLastCalledWith(true);
    // the caller has not taken the tick up yet: still unticked, still gated
    fireEvent.press(screen.getByTestId('doc-download-confirm'));
    expect(onPress).not.toHaveBeenCalled();
    rerender(<DocDownloadModal visible accepted onAcceptedChange={onAcceptedChange} onPress={onPress} toogleVisible={toogleVisible} />);
    fireEvent.press(screen.getByTestId('doc-download-confirm'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('the row flips the tick; the box sets the value it reports; it survives closing', () => {
    const { rerender, onPress, toogleVisible } = draw();
    expect(ticked()).toBe(false);
    fireEvent.press(screen.getByTestId('doc-download-agree'));
    expect(ticked()).toBe(true);
    fireEvent.press(screen.getByTestId('doc-download-agree'));
    expect(ticked()).toBe(false);
    // the box itself reports its new value
    fireEvent.press(screen.getByTestId('doc-download-tick'));
    expect(ticked()).toBe(true);
    // Hiding only changes a prop and the component stays mounted, so its state lives on. A caller
    // that unmounted the dialog instead would get it back unticked.
    rerender(<DocDownloadModal visible={false} onPress={onPress} toogleVisible={toogleVisible} />);
    rerender(<DocDownloadModal visible onPress={onPress} toogleVisible={toogleVisible} />);
    expect(ticked()).toBe(true);
  });

  test('the close icon calls toogleVisible, and does nothing while loading; the button shows its busy state', () => {
    const { toogleVisible, rerender, onPress } = draw();
    fireEvent.press(screen.getByTestId('doc-download-close'));
    expect(toogleVisible).toHaveBeenCalledTimes(1);
    rerender(<DocDownloadModal visible loading onPress={onPress} toogleVisible={toogleVisible} />);
    fireEvent.press(screen.getByTestId('doc-download-close'));
    // The count is still the 1 from before loading, so the second press was swallowed by the
    // disabled icon.
    expect(toogleVisible).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('default-button-spinner')).toBeTruthy();
  });

  // the key reaches the dialog's window on a device; the back handler reaches its hold, as the browser's Back does
  test.each([
    ['the back key', pressBackKey],
    ['Back', pressBackHandler],
  ])('%s closes it as the close icon does, and likewise does nothing while loading', (_, back) => {
    const { toogleVisible, rerender, onPress } = draw();
    back();
    expect(toogleVisible).toHaveBeenCalledTimes(1);
    // The same open dialog turns from closable to held when loading begins, so the next Back must
    // add no call to the first.
    rerender(<DocDownloadModal visible loading onPress={onPress} toogleVisible={toogleVisible} />);
    back();
    expect(toogleVisible).toHaveBeenCalledTimes(1);
    rerender(<DocDownloadModal visible={false} onPress={onPress} toogleVisible={toogleVisible} />);
    // Hidden, the dialog must let go of Back altogether, even though it is still mounted.
    // Otherwise it would go on catching presses meant for the screen below.
    back();
    expect(toogleVisible).toHaveBeenCalledTimes(1);
  });

  test('two dialogs keep their own ticks', () => {
    render(
      <>
        <DocDownloadModal visible onPress={jest.fn()} toogleVisible={jest.fn()} />
        <DocDownloadModal visible title="Baixar Vídeo" onPress={jest.fn()} toogleVisible={jest.fn()} />
      </>,
    );
    fireEvent.press(screen.getAllByTestId('doc-download-agree')[1]);
    // The matches come in drawing order, so the second row's press must show up in the second
    // place only.
    expect(screen.getAllByTestId('doc-download-tick').map((box) => box.props.accessibilityState.checked)).toEqual([false, true]);
  });
});
