import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { DefaultSelect } from '.';

const items = [
  { label: 'Brasil', value: 'BR' },
  { label: 'Chile', value: 'CL' },
];

// the list renders its cells in batches on a timer, which on a slow run fired between steps and updated
// the list outside them; with held timers the batch never runs on its own
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('shows the label of its value, and its dialog leads with the placeholder row', () => {
  const onChange = jest.fn();
  render(<DefaultSelect items={items} value="CL" onChange={onChange} placeholder="Selecione o país" />);
  const field = screen.getByPlaceholderText('Selecione o país');
  expect(field.props.value).toBe('Chile');
  expect(field.props.editable).toBe(false);

  // a field that cannot be typed into still takes the touch
  act(() => field.props.onPressIn());
  expect(screen.getAllByText('Selecione o país')).toHaveLength(1); // the placeholder row
  fireEvent.press(screen.getByText('Brasil'));
  expect(onChange).toHaveBeenCalledWith('BR');

  act(() => field.props.onPressIn());
  fireEvent.press(screen.getByText('Selecione o país'));
  expect(onChange).toHaveBeenLastCalledWith('');
});
