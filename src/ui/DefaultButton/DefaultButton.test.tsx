/*
 * Renders the button in each of its types and checks what a user or a caller can observe: presses,
 * the label, the spinner, colours and passed-on props. Tables run the same check across types, so
 * a rule shared by several types is stated once and the exceptions, mostly the link and the back
 * button, get their own rows or cases. Several cases rerender the same button with one prop
 * changed, which makes the first render the baseline for the second.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { RFValue } from 'react-native-responsive-fontsize';

import { colors } from '@/ui/colors';
import { DefaultButton } from '.';

/**
 * Uses the query form, which gives null when nothing matches, so the cases can also assert that no
 * spinner is drawn.
 */
const spinner = () => screen.queryByTestId('default-button-spinner');

describe('DefaultButton', () => {
  // The undefined row covers a button given no type.
  test.each([['full'], ['more'], ['back'], ['link'], [undefined]])(
    '%s: a press calls onPress with no arguments, and a disabled one ignores presses',
    (type) => {
      const onPress = jest.fn();
      const { rerender } = render(
        <DefaultButton type={type} onPress={onPress}>
          <Text>Entrar</Text>
        </DefaultButton>,
      );
      // The press carries an event object, so a button that handed `onPress` straight to its
      // touchable area would pass that event on and fail the empty-arguments check below.
      fireEvent.press(screen.getByText('Entrar'), { nativeEvent: { pageX: 1 } });
      expect(onPress).toHaveBeenCalledTimes(1);
      expect(onPress.mock.calls[0]).toEqual([]);

      rerender(
        <DefaultButton type={type} onPress={onPress} disabled>
          <Text>Entrar</Text>
        </DefaultButton>,
      );
      fireEvent.press(screen.getByText('Entrar'));
      // The mock is not reset between the presses, so a count still at 1 means the disabled press
      // added nothing.
      expect(onPress).toHaveBeenCalledTimes(1);
    },
  );

  // A null `spinnerColor` means no spinner is expected. The `shows` text is part of the case title
  // and also chooses the assertions below, so rewording a row can change what it checks. False and
  // the empty string stand beside undefined because a label written as a condition can produce
  // them, and they must count as no label.
  test.each`
    type         | label        | loading  | spinnerColor       | shows
    ${undefined} | ${'Entrar'}  | ${true}  | ${colors.dark_gray} | ${'spinner, then the label'}
    ${'full'}    | ${undefined} | ${true}  | ${colors.dark_gray} | ${'spinner alone'}
    ${'full'}    | ${false}     | ${true}  | ${colors.dark_gray} | ${'spinner alone'}
    ${'full'}    | ${''}        | ${true}  | ${colors.dark_gray} | ${'spinner alone'}
    ${'full'}    | ${undefined} | ${false} | ${null}            | ${'an empty button'}
    ${'more'}    | ${'ver mais'} | ${true} | ${colors.dark_gray} | ${'spinner, then the label'}
    ${'more'}    | ${false}     | ${true}  | ${colors.dark_gray} | ${'spinner alone'}
    ${'link'}    | ${'Voltar'}  | ${true}  | ${null}            | ${'label alone'}
  `('type $type, label $label, loading $loading: $shows', ({ type, label, loading, spinnerColor, shows }) => {
    render(
      <DefaultButton type={type} loading={loading} testID="button">
        {label}
      </DefaultButton>,
    );
    if (spinnerColor) expect(spinner()).toHaveProp('color', spinnerColor);
    else expect(spinner()).toBeNull();
    // The query runs only for a non-empty string; the other labels have no text to look for and
    // count as not shown.
    const labelShown = typeof label === 'string' && label !== '' && screen.queryByText(label) !== null;
    expect(labelShown).toBe(shows.includes('label'));
    if (shows === 'an empty button') expect(screen.getByTestId('button')).toBeEmptyElement();
    if (shows === 'spinner, then the label') {
      // Being the first child is what proves the order, since finding both parts would also pass
      // with the spinner after the label.
      expect((screen.getByTestId('button').children[0] as { props: { testID?: string } }).props.testID).toBe(
        'default-button-spinner',
      );
    }
  });

  // For this type the spinner replaces the child, whereas the full and more buttons draw it ahead
  // of their label.
  test('back shows a white spinner in place of its picture while loading', () => {
    const arrow = <Text testID="arrow">←</Text>;
    const { rerender } = render(<DefaultButton type="back">{arrow}</DefaultButton>);
    expect(screen.getByTestId('arrow')).toBeTruthy();
    expect(spinner()).toBeNull();
    rerender(
      <DefaultButton type="back" loading>
        {arrow}
      </DefaultButton>,
    );
    expect(screen.queryByTestId('arrow')).toBeNull();
    expect(spinner()).toHaveProp('color', colors.white);
  });

  // A label that is already a component must come through with its own `testID` and text.
  test.each([['full'], ['more'], ['link']])('%s draws a component label unchanged', (type) => {
    render(
      <DefaultButton type={type}>
        <Text testID="own-label">Redefinir Senha</Text>
      </DefaultButton>,
    );
    expect(screen.getByTestId('own-label')).toHaveTextContent('Redefinir Senha');
  });

  // The full button is rendered disabled from the start and must still have the primary colour.
  // The more button is drawn enabled first, in white, so the medium blue is shown to come from
  // `disabled`.
  test('a disabled full button keeps its colour, a disabled more button turns medium blue', () => {
    const { rerender } = render(<DefaultButton disabled>Entrar</DefaultButton>);
    expect(screen.getByRole('button')).toHaveStyle({ backgroundColor: colors.primary });
    expect(screen.getByRole('button')).toBeDisabled();

    rerender(<DefaultButton type="more">ver mais</DefaultButton>);
    expect(screen.getByRole('button')).toHaveStyle({ backgroundColor: colors.white });
    rerender(
      <DefaultButton type="more" disabled>
        ver mais
      </DefaultButton>,
    );
    expect(screen.getByRole('button')).toHaveStyle({ backgroundColor: colors.medium_blue });
  });

  // The margin of 33 only has to be recognisable on the touchable area. The link is left out
  // because it behaves the other way, as the next case shows.
  test.each([['full'], ['more'], ['back']])("%s passes a caller's style and props on to its touchable area", (type) => {
    render(
      <DefaultButton type={type} style={{ marginTop: 33 }} testID="caller" accessibilityLabel="Salvar">
        Salvar
      </DefaultButton>,
    );
    expect(screen.getByTestId('caller')).toHaveStyle({ marginTop: 33 });
    expect(screen.getByRole('button', { name: 'Salvar' })).toBeTruthy();
  });

  test("the link keeps a caller's style and props off its touchable area", () => {
    render(
      <DefaultButton type="link" style={{ marginTop: 33 }} testID="caller">
        Voltar
      </DefaultButton>,
    );
    // Looking up the caller's `testID` finds nothing, so the link itself has to be reached by its
    // role.
    expect(screen.queryByTestId('caller')).toBeNull();
    expect(screen.getByRole('link')).not.toHaveStyle({ marginTop: 33 });
  });

  // The expected sizes go through `RFValue` as well, because the scaled number depends on the
  // screen size in the test environment. Without the prop the label is 16 before scaling.
  test('the full label takes fontSize in scaled units', () => {
    const { rerender } = render(<DefaultButton>Entrar</DefaultButton>);
    expect(screen.getByText('Entrar')).toHaveStyle({ fontSize: RFValue(16) });
    rerender(<DefaultButton fontSize={22}>Entrar</DefaultButton>);
    expect(screen.getByText('Entrar')).toHaveStyle({ fontSize: RFValue(22) });
  });

  // An unknown type does not fall back to the full button, as a missing one does: the rendered
  // tree is null, label included.
  test('a type that is none of the four draws nothing', () => {
    render(
      <DefaultButton type="primary" onPress={jest.fn()}>
        Entrar
      </DefaultButton>,
    );
    expect(screen.toJSON()).toBeNull();
  });
});
