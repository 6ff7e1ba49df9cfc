/*
 * Draws single module cards and checks what a module's two counts lead to: the texts, the colours,
 * the bar and the button. The colours live in different places, so text and button are checked by
 * style, the pin by its drawing's props and the bar by the slider's props. The remaining tests
 * cover the optional description, the press, the bar's width and the first-card margin.
 */
import Slider from '@react-native-community/slider';
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { RFPercentage } from 'react-native-responsive-fontsize';

import type { ModuleRecord } from '@/state/learningRecords';
import { colors } from '@/ui/colors';
import { ModuleCard } from '.';

/**
 * The pin's colour is a prop of the drawn path, not a style. The search goes from the top down, so
 * the first node with both a path text and a fill is the one that `PinSolid` wrote.
 */
function pinColour(): string {
  return screen.getByTestId('module-pin').findAll((node) => typeof node.props.d === 'string' && node.props.fill !== undefined)[0].props.fill;
}

describe('ModuleCard', () => {
  // Equal counts mean completed, even 0 of 0 or no counts at all, so an empty record reads REVER.
  // A missing completed count is 0, which makes the last row 0 of 3 and not started. The count's
  // text keeps the same colour in both unfinished states.
  test.each`
    module                                           | count              | action         | pin                     | title                   | track                   | countColour             | button
    ${{ contentCompleted: 0, totalContent: 0 }}      | ${'0/0 completos'} | ${'REVER'}     | ${colors.primary_green} | ${colors.primary_green} | ${colors.primary_green} | ${colors.primary_green} | ${colors.primary_green}
    ${{}}                                            | ${'0/0 completos'} | ${'REVER'}     | ${colors.primary_green} | ${colors.primary_green} | ${colors.primary_green} | ${colors.primary_green} | ${colors.primary_green}
    ${{ contentCompleted: 8, totalContent: 8 }}      | ${'8/8 completos'} | ${'REVER'}     | ${colors.primary_green} | ${colors.primary_green} | ${colors.primary_green} | ${colors.primary_green} | ${colors.primary_green}
    ${{ contentCompleted: 1, totalContent: 8 }}      | ${'1/8 completos'} | ${'CONTINUAR'} | ${colors.warning}       | ${colors.warning}       | ${colors.warning}       | ${'#305F72'}            | ${colors.warning}
    ${{ contentCompleted: 0, totalContent: 8 }}      | ${'0/8 completos'} | ${'INICIAR'}   | ${'#a5bdcc'}            | ${'#617D8F'}            | ${'#C1CED6'}            | ${'#305F72'}            | ${'#BBC3CF'}
    ${{ totalContent: 3 }}                           | ${'0/3 completos'} | ${'INICIAR'}   | ${'#a5bdcc'}            | ${'#617D8F'}            | ${'#C1CED6'}            | ${'#305F72'}            | ${'#BBC3CF'}
  `('$module reads "$count" and "$action"', ({ module, count, action, pin, title, track, countColour, button }) => {
    // No row has a title of its own, so "Plantio" survives the spread and can be looked up below.
    render(<ModuleCard item={{ title: 'Plantio', ...(module as ModuleRecord) }} />);
    expect(screen.getByText(count)).toHaveStyle({ color: countColour });
    expect(screen.getByText('Plantio')).toHaveStyle({ color: title });
    expect(screen.getByText(action)).toHaveStyle({ color: colors.white });
    expect(screen.getByTestId('module-button')).toHaveStyle({ backgroundColor: button });
    expect(pinColour()).toBe(pin);
    const slider = screen.getByTestId('module-progress');
    // The unfilled part has one colour in all states; in a module not started the fill and the
    // thumb have it too.
    expect(slider.props).toMatchObject({ disabled: true, minimumTrackTintColor: track, thumbTintColor: track, maximumTrackTintColor: '#C1CED6' });
    expect(screen.queryByText(/undefined|NaN/)).toBeNull();
  });

  // Without a total the maximum becomes 1 and the value 0: the slider keeps a real range and the
  // bar stays empty, although such a module counts as completed.
  test.each`
    module                                       | value | maximum
    ${{ contentCompleted: 3, totalContent: 8 }}  | ${3}  | ${8}
    ${{ contentCompleted: 0, totalContent: 0 }}  | ${0}  | ${1}
    ${{}}                                        | ${0}  | ${1}
  `('the bar of $module stands at $value of $maximum', ({ module, value, maximum }) => {
    render(<ModuleCard item={module} />);
    const slider = screen.getByTestId('module-progress').props;
    // the slider hands a value of 0 on as no value
    expect(slider.value ?? 0).toBe(value);
    expect(slider).toMatchObject({ maximumValue: maximum, minimumValue: 0 });
  });

  test('shows the description only when there is one', () => {
    const { rerender } = render(<ModuleCard item={{ title: 'Plantio', description: 'Do preparo à semeadura' }} />);
    expect(screen.getByText('Do preparo à semeadura')).toBeTruthy();
    rerender(<ModuleCard item={{ title: 'Plantio', description: '' }} />);
    // Lists the card's non-empty texts in drawing order. The item has no counts, hence 0/0 and
    // REVER.
    expect(screen.getAllByText(/.+/).map((node) => node.props.children)).toEqual(['Plantio', '0/0 completos', 'REVER']);
  });

  test('only the button opens the module', () => {
    const onPress = jest.fn();
    render(<ModuleCard item={{ title: 'Plantio', contentCompleted: 1, totalContent: 4 }} onPress={onPress} />);
    // Neither the card nor its bar may take the button role, so the list holds this one element.
    expect(screen.getAllByRole('button')).toEqual([screen.getByTestId('module-button')]);
    // The press is fired on the text and goes up to the nearest parent that handles it, the
    // button.
    fireEvent.press(screen.getByText('CONTINUAR'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('the bar is 36% of the screen height wide, but never wider than the card\'s text column', () => {
    render(<ModuleCard item={{ title: 'Plantio', contentCompleted: 1, totalContent: 4 }} />);
    // the slider's own box, whose 100% is the column that also holds the title and the button
    const box = screen.UNSAFE_getByType(Slider);
    // 36 is the share the styles take on platforms other than iOS, where it is 28.
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({ width: RFPercentage(36), maxWidth: '100%' });
  });

  test('the first-card mark adds a top margin of 5% of the screen height', () => {
    const { rerender } = render(<ModuleCard item={{}} isFirst />);
    // The mark alone changes between the two drawings; without it the margin is an explicit 0, not
    // a missing style.
    expect(screen.getByTestId('module-card')).toHaveStyle({ marginTop: Dimensions.get('window').height * 0.05 });
    rerender(<ModuleCard item={{}} isFirst={false} />);
    expect(screen.getByTestId('module-card')).toHaveStyle({ marginTop: 0 });
  });
});
