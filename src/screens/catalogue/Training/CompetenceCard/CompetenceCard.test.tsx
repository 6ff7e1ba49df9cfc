/*
 * Checks the competence card by itself, with hand-made records in place of the stations context:
 * its fixed label, its press callback and its handling of a record without a title.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { CompetenceCard } from '.';

describe('CompetenceCard', () => {
  // The record is complete at both levels, 2 of 2 modules and 3 of 3 contents, so a label derived
  // from progress would differ here.
  test('shows the title and "INICIAR", even when every module is completed', () => {
    const onPress = jest.fn();
    render(
      <CompetenceCard
        current={{ title: 'Manejo de solo', completedModules: 2, totalModules: 2, items: [{ contentCompleted: 3, totalContent: 3 }] }}
        onPress={onPress}
      />,
    );
    expect(screen.getByText('Manejo de solo')).toBeTruthy();
    expect(screen.getByText('INICIAR')).toBeTruthy();
    fireEvent.press(screen.getByText('INICIAR'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('a competence without a title draws an empty title, never "undefined"', () => {
    render(<CompetenceCard current={{}} />);
    expect(screen.queryByText(/undefined/)).toBeNull();
    expect(screen.getByText('INICIAR')).toBeTruthy();
  });
});
