/*
 * Renders DefaultInput with one set of props per case and checks what reaches the native text
 * field: its props, its border colour and the callbacks it fires. The plain, text area and
 * password kinds do not share all their code, so tables run one check over several kinds, and
 * separate tests pin down where the password field departs from the others. The helpers find the
 * field by its placeholder, so a render has to pass "Insira" for them to work.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as Font from 'expo-font';
import React from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { colors } from '@/ui/colors';
import { DefaultInput } from '.';

/**
 * Looks the field up anew on each call, so after a rerender or a state change it gives the current
 * props; an element kept from before could show old ones.
 */
const field = () => screen.getByPlaceholderText('Insira');
/**
 * The stylesheet writes the border as one shorthand; flattening merges the style prop into a
 * single object from which the colour can be read.
 */
const borderColor = () => StyleSheet.flatten(field().props.style).borderColor;

describe('DefaultInput', () => {
  // loaded up front, the eye icon's font does not land after a test has ended
  beforeAll(() => Font.loadAsync(FontAwesome5.font));

  // The "number" row is a type the component has no branch for, so it falls through to the plain
  // field. The trailing space in "ab " shows that the text arrives untrimmed.
  test.each([['plain', undefined], ['plain', 'number'], ['textarea', 'textarea'], ['password', 'password']])(
    '%s field (type %s) hands every edit to onChange as the whole new text',
    (_kind, type) => {
      const onChange = jest.fn();
      render(<DefaultInput type={type} placeholder="Insira" value="a" onChange={onChange} />);
      fireEvent.changeText(field(), 'ab ');
      expect(onChange).toHaveBeenCalledWith('ab ');
      expect(field().props).toMatchObject({ autoCorrect: false, autoCapitalize: 'none' });
    },
  );

  test.each([['plain', undefined], ['textarea', 'textarea']])(
    'a %s field that is not editable keeps its text, yet reports a touch',
    (_kind, type) => {
      const onChange = jest.fn();
      const onPress = jest.fn();
      render(<DefaultInput type={type} placeholder="Insira" value="a" editable={false} onChange={onChange} onPress={onPress} />);
      fireEvent.changeText(field(), 'ab');
      // the testing library refuses every event on a read-only field; the platform still delivers the touch
      screen.UNSAFE_getByType(TextInput).props.onPressIn();
      expect(onChange).not.toHaveBeenCalled();
      expect(onPress).toHaveBeenCalledTimes(1);
      expect(field()).not.toBeEnabled();
    },
  );

  test('a touch going down in an editable field calls onPress', () => {
    const onPress = jest.fn();
    render(<DefaultInput placeholder="Insira" onPress={onPress} />);
    fireEvent(field(), 'pressIn');
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // editable is taken out of the props and not passed to the password's Input, so the native field
  // stays open to typing. That is also why the testing library delivers this change, while it
  // refuses one on a read-only field.
  test('the password field makes no editable check', () => {
    const onChange = jest.fn();
    render(<DefaultInput type="password" placeholder="Insira" editable={false} onChange={onChange} />);
    fireEvent.changeText(field(), 'segredo');
    expect(onChange).toHaveBeenCalledWith('segredo');
  });

  test.each([['plain', undefined], ['textarea', 'textarea']])('a %s field shows its error under it, with a red border', (_kind, type) => {
    const { rerender } = render(<DefaultInput type={type} placeholder="Insira" />);
    const grey = borderColor();
    // the error line is there, empty, before any message
    expect(screen.getByText('')).toBeTruthy();
    rerender(<DefaultInput type={type} placeholder="Insira" error="Campo obrigatório" />);
    expect(screen.getByText('Campo obrigatório')).toBeTruthy();
    expect(borderColor()).toBe('red');
    expect(grey).not.toBe('red');
  });

  test.each([['plain', undefined], ['password', 'password']])('a focused %s field is framed in the brand colour', (_kind, type) => {
    const onFocus = jest.fn();
    // A plain field's extra props, onFocus among them, go to the wrapper. The event is handled by
    // the field's own handler, which knows nothing of the caller's, so the count stays 0.
    render(<DefaultInput type={type} placeholder="Insira" onFocus={onFocus} />);
    const idle = borderColor();
    fireEvent(field(), 'focus');
    expect(borderColor()).toBe(colors.primary);
    fireEvent(field(), 'blur');
    expect(borderColor()).toBe(idle);
    // the password field is the one that takes the caller's own handlers
    expect(onFocus).toHaveBeenCalledTimes(type === 'password' ? 1 : 0);
  });

  // The border rule tests $error before $focused, so focus changes the colour only when there is
  // no error.
  test('an error stays red while the field has the focus', () => {
    render(<DefaultInput placeholder="Insira" error="Campo obrigatório" />);
    fireEvent(field(), 'focus');
    expect(borderColor()).toBe('red');
  });

  test('a password field given an error shows neither the message nor a red border', () => {
    render(<DefaultInput type="password" placeholder="Insira" error="Senha fraca" />);
    expect(screen.queryByText('Senha fraca')).toBeNull();
    expect(borderColor()).not.toBe('red');
  });

  // One state flag drives both the mask and the button's label, so finding the button under its
  // new name confirms the switch as well.
  test('the password is masked until the eye button is pressed, and again after a second press', () => {
    render(<DefaultInput type="password" placeholder="Insira" value="segredo" />);
    expect(field()).toHaveProp('secureTextEntry', true);
    fireEvent.press(screen.getByRole('button', { name: 'Mostrar senha' }));
    expect(field()).toHaveProp('secureTextEntry', false);
    fireEvent.press(screen.getByRole('button', { name: 'Ocultar senha' }));
    expect(field()).toHaveProp('secureTextEntry', true);
  });

  // These kinds are masked by the safe prop and render no eye button, so the user cannot lift the
  // mask.
  test.each`
    type          | safe     | masked
    ${undefined}  | ${false} | ${false}
    ${undefined}  | ${true}  | ${true}
    ${'textarea'} | ${true}  | ${true}
  `('a field of type $type with safe $safe is masked: $masked', ({ type, safe, masked }) => {
    render(<DefaultInput type={type} safe={safe} placeholder="Insira" />);
    expect(field()).toHaveProp('secureTextEntry', masked);
    expect(screen.queryByRole('button')).toBeNull();
  });

  // A maxLength of 0 is falsy and becomes undefined; passed on as 0 it would be a limit of no
  // characters. A text area drops its limit altogether.
  test.each`
    type          | maxLength    | limit
    ${undefined}  | ${4}         | ${4}
    ${undefined}  | ${0}         | ${undefined}
    ${undefined}  | ${undefined} | ${undefined}
    ${'textarea'} | ${4}         | ${undefined}
  `('type $type with maxLength $maxLength limits the length to $limit', ({ type, maxLength, limit }) => {
    render(<DefaultInput type={type} maxLength={maxLength} placeholder="Insira" />);
    expect(field().props.maxLength).toBe(limit);
  });

  test.each`
    type          | keyboardType | lines        | expected
    ${undefined}  | ${undefined} | ${undefined} | ${{ keyboardType: 'default', multiline: false }}
    ${undefined}  | ${'numeric'} | ${undefined} | ${{ keyboardType: 'numeric', multiline: false }}
    ${'textarea'} | ${undefined} | ${4}         | ${{ keyboardType: 'default', multiline: true, numberOfLines: 4, textAlignVertical: 'top' }}
  `('type $type, keyboard $keyboardType, lines $lines: the field is set up as $expected', ({ type, keyboardType, lines, expected }) => {
    render(<DefaultInput type={type} keyboardType={keyboardType} lines={lines} placeholder="Insira" />);
    expect(field().props).toMatchObject(expected);
  });

  test.each([['plain', undefined], ['password', 'password']])('%s field: showSoftInputOnFocus is passed on', (_kind, type) => {
    render(<DefaultInput type={type} showSoftInputOnFocus={false} placeholder="Insira" />);
    expect(field()).toHaveProp('showSoftInputOnFocus', false);
  });

  test('a caption shows only for a non-empty label', () => {
    const { rerender } = render(<DefaultInput label="" placeholder="Insira" />);
    // The pattern needs at least one character, so the empty error line under the field does not
    // count as a match.
    expect(screen.queryAllByText(/./)).toHaveLength(0);
    rerender(<DefaultInput label="E-mail" placeholder="Insira" />);
    expect(screen.getByText('E-mail')).toBeTruthy();
  });

  test("a caller's width narrows the wrapper of a plain field, but the password field itself", () => {
    const { rerender } = render(<DefaultInput placeholder="Insira" style={{ width: '40%' }} testID="caller" />);
    expect(screen.getByTestId('caller')).toHaveStyle({ width: '40%' });
    expect(field()).not.toHaveStyle({ width: '40%' });
    expect(screen.getByTestId('caller')).toContainElement(field());

    // The new type renders a different tree, so both elements are looked up again. Here they are
    // one and the same, because the password kind spreads the extra props on the field itself.
    rerender(<DefaultInput type="password" placeholder="Insira" style={{ width: '40%' }} testID="caller" />);
    expect(field()).toHaveStyle({ width: '40%' });
    expect(screen.getByTestId('caller')).toBe(field());
  });
});
