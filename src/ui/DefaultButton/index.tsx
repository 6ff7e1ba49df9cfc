import React, { type ReactNode } from 'react';
import type { TouchableOpacityProps } from 'react-native';

import { colors } from '@/ui/colors';
import { ButtonFull, ButtonMore, ButtonPlain, Spinner, TextFull, TextLink, TextMore } from './styles';

export type DefaultButtonType = 'full' | 'more' | 'back' | 'link';

export type DefaultButtonProps = Omit<TouchableOpacityProps, 'onPress' | 'children' | 'disabled'> & {
  children?: ReactNode;
  onPress?: () => void;
  /** "full" when absent; any other text draws nothing */
  type?: DefaultButtonType | (string & {});
  disabled?: boolean;
  loading?: boolean;
  /** "full" only, in scaled units */
  fontSize?: number;
};

function isText(children: ReactNode): children is string | number {
  return (typeof children === 'string' && children !== '') || typeof children === 'number';
}

export function DefaultButton({
  children,
  onPress,
  type = 'full',
  disabled,
  loading,
  fontSize,
  ...rest
}: DefaultButtonProps) {
  // callers get no press event, whatever the platform hands over
  const press = () => onPress?.();

  // A label text follows the spinner; anything else gives way to it. An empty text would
  // crash outside a Text, so it counts as no label.
  const content = (label: (text: string | number) => ReactNode) => {
    if (isText(children)) {
      return (
        <>
          {loading && <Spinner testID="default-button-spinner" size="small" color={colors.dark_gray} $beforeText />}
          {label(children)}
        </>
      );
    }
    if (loading) return <Spinner testID="default-button-spinner" size="small" color={colors.dark_gray} />;
    return children === '' ? null : children;
  };

  switch (type) {
    case 'full':
      return (
        <ButtonFull accessibilityRole="button" {...rest} disabled={disabled} onPress={press}>
          {content((text) => <TextFull $fontSize={fontSize}>{text}</TextFull>)}
        </ButtonFull>
      );
    case 'more':
      return (
        <ButtonMore accessibilityRole="button" {...rest} disabled={disabled} onPress={press}>
          {content((text) => <TextMore>{text}</TextMore>)}
        </ButtonMore>
      );
    case 'back':
      return (
        <ButtonPlain accessibilityRole="button" {...rest} disabled={disabled} onPress={press}>
          {loading ? <Spinner testID="default-button-spinner" size="small" color={colors.white} /> : children}
        </ButtonPlain>
      );
    case 'link':
      // a text link keeps its own frame: callers' props do not reach it
      return (
        <ButtonPlain accessibilityRole="link" disabled={disabled} onPress={press}>
          {isText(children) ? <TextLink>{children}</TextLink> : children === '' ? null : children}
        </ButtonPlain>
      );
    default:
      return null;
  }
}

export default DefaultButton;
