import React from 'react';
import { Controller, type Control, type FieldPath, type FieldValues } from 'react-hook-form';

import { DefaultInput, type DefaultInputProps } from '@/ui/DefaultInput';

export type FormInputProps<T extends FieldValues> = Omit<DefaultInputProps, 'value' | 'onChange'> & {
  control: Control<T>;
  name: FieldPath<T>;
  /** after every change, once the form holds the new text */
  onEdit?: () => void;
};

/** A text field of a form: the form's value, its rule's message (unless one is given), and `onEdit`. */
export function FormInput<T extends FieldValues>({ control, name, onEdit, error, ...input }: FormInputProps<T>) {
  return (
    <Controller
      control={control}
      name={name}
      render={({ field, fieldState }) => (
        <DefaultInput
          {...input}
          value={field.value}
          error={error ?? fieldState.error?.message}
          onChange={(text) => {
            field.onChange(text);
            onEdit?.();
          }}
        />
      )}
    />
  );
}

export default FormInput;
