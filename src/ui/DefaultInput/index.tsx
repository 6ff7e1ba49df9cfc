import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import React, { useState } from 'react';
import { Platform, type KeyboardTypeOptions, type TextInputProps } from 'react-native';

import { colors } from '@/ui/colors';
import { ErrorText, EYE_COLOR, EyeButton, Input, Label, PasswordRow, Wrapper } from './styles';

type OwnProps = {
  label?: string;
  value?: string;
  /** receives the whole new text */
  onChange?: (text: string) => void;
  placeholder?: string;
  /** "password", "textarea", or anything else for a plain field */
  type?: string;
  error?: string;
  safe?: boolean;
  editable?: boolean;
  showSoftInputOnFocus?: boolean;
  onPress?: () => void;
  keyboardType?: KeyboardTypeOptions;
  lines?: number;
  /** 0 means no limit */
  maxLength?: number;
  /** a narrow field (half a row): less inner space and smaller type, so its placeholder fits */
  compact?: boolean;
};

// Extra props go to the wrapper of a plain field or a text area, and to the password field itself.
export type DefaultInputProps = OwnProps & Omit<TextInputProps, keyof OwnProps | 'onChangeText' | 'children'>;

type FocusArg = Parameters<NonNullable<TextInputProps['onFocus']>>[0];

// A non-editable field still reports a touch (the pickers open on it). The web's text field knows
// no press-in, so a click stands in for it there.
function pressProps(onPress: () => void): Partial<TextInputProps> {
  return Platform.OS === 'web' ? ({ onClick: onPress } as Partial<TextInputProps>) : { onPressIn: onPress };
}

export function DefaultInput({
  label,
  value,
  onChange,
  placeholder,
  type,
  error,
  safe = false,
  editable = true,
  showSoftInputOnFocus = true,
  onPress,
  keyboardType,
  lines,
  maxLength,
  compact = false,
  ...rest
}: DefaultInputProps) {
  const [shown, setShown] = useState(false);
  const [focused, setFocused] = useState(false);
  // the focus frames the field; a caller's own handlers (password kind) still run
  const focusProps = (own?: Pick<TextInputProps, 'onFocus' | 'onBlur'>) => ({
    $focused: focused,
    onFocus: (e: FocusArg) => {
      setFocused(true);
      own?.onFocus?.(e);
    },
    onBlur: (e: FocusArg) => {
      setFocused(false);
      own?.onBlur?.(e);
    },
  });
  const caption = label ? <Label>{label}</Label> : null;

  if (type === 'password') {
    return (
      <>
        {caption}
        <PasswordRow>
          <Input
            {...rest}
            {...focusProps(rest)}
            $password
            value={value}
            placeholder={placeholder}
            placeholderTextColor={colors.medium_gray}
            autoCorrect={false}
            autoCapitalize="none"
            secureTextEntry={!shown}
            showSoftInputOnFocus={showSoftInputOnFocus}
            onChangeText={(text: string) => onChange?.(text)}
          />
          <EyeButton
            accessibilityRole="button"
            accessibilityLabel={shown ? 'Ocultar senha' : 'Mostrar senha'}
            onPress={() => setShown((s) => !s)}
          >
            <FontAwesome5 name="eye-slash" size={16} color={EYE_COLOR} />
          </EyeButton>
        </PasswordRow>
      </>
    );
  }

  const textarea = type === 'textarea';
  return (
    <>
      {caption}
      <Wrapper {...(rest as object)}>
        <Input
          {...focusProps()}
          $error={!!error}
          $compact={compact}
          $lines={textarea ? lines : undefined}
          value={value}
          placeholder={placeholder}
          placeholderTextColor={colors.medium_gray}
          autoCorrect={false}
          autoCapitalize="none"
          secureTextEntry={safe}
          editable={editable}
          showSoftInputOnFocus={showSoftInputOnFocus}
          keyboardType={keyboardType ?? 'default'}
          multiline={textarea}
          numberOfLines={textarea ? lines : undefined}
          textAlignVertical={textarea ? 'top' : 'center'}
          maxLength={!textarea && maxLength ? maxLength : undefined}
          onChangeText={(text: string) => {
            if (editable && onChange) onChange(text);
          }}
          {...pressProps(() => onPress?.())}
        />
        <ErrorText>{error ?? ''}</ErrorText>
      </Wrapper>
    </>
  );
}

export default DefaultInput;
