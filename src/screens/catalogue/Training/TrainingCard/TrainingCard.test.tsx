/*
 * Renders the trail card on its own with chosen props and checks what a learner would see: count
 * line, title, action label, colours, icon fills and presses. `card` and `fillOf` look things up
 * on the current screen, so a render has to come before either is called. Elements are found by
 * test id or by their Portuguese text, so changing one of those in the card means changing it here
 * too.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { colors } from '@/ui/colors';
import { TrainingCard, type TrainingCardProps } from '.';

const card = () => screen.getByTestId('training-card');

/**
 * Both attributes are required in the filter, so an icon drawn without a fill finds nothing and
 * the next line throws rather than comparing undefined.
 */
function fillOf(testID: string): string {
  // the icon's one path carries the fill colour
  const path = screen.getByTestId(testID).findAll((node) => node.props.d !== undefined && node.props.fill !== undefined)[0];
  return path.props.fill;
}

describe('TrainingCard', () => {
  // A missing or NaN count is drawn as 0: `{ maxNumber: 5 }` reads 0/5, and NaN with undefined
  // reads 0/0.
  test.each`
    props                                                   | count
    ${{ numberCompleted: 3, maxNumber: 7 }}                 | ${'3/7 MÓDULOS'}
    ${{ maxNumber: 5 }}                                     | ${'0/5 MÓDULOS'}
    ${{}}                                                   | ${'0/0 MÓDULOS'}
    ${{ numberCompleted: Number.NaN, maxNumber: undefined }} | ${'0/0 MÓDULOS'}
  `('reads $count for $props', ({ props, count }) => {
    render(<TrainingCard title="Trilha" {...props} />);
    expect(screen.getByText(count)).toBeTruthy();
  });

  test.each([undefined, null, 42, { text: 'x' }])('a title of %p leaves only the count', (title) => {
    render(<TrainingCard title={title} numberCompleted={1} maxNumber={2} />);
    // `/.+/` matches each non-empty text in the card, so a title wrongly drawn as "42" or "null"
    // would appear as an extra entry.
    const texts = within(card()).getAllByText(/.+/).map((node) => node.props.children);
    expect(texts).toEqual(['1/2 MÓDULOS', 'INICIAR']);
  });

  // The last row is the one that separates the two flags: completed but not started takes the
  // completed border and title, yet keeps the background of an untouched card.
  test.each`
    isCompleted | wasStarted | action         | border                  | background               | title
    ${false}    | ${false}   | ${'INICIAR'}   | ${'#BBC3CF'}            | ${colors.alternate_shape} | ${'#340E30'}
    ${false}    | ${true}    | ${'CONTINUAR'} | ${colors.warning}       | ${'#F7F2E9'}             | ${colors.warning}
    ${true}     | ${true}    | ${'REVER'}     | ${colors.primary_green} | ${'#F7F2E9'}             | ${colors.primary_green}
    ${true}     | ${false}   | ${'REVER'}     | ${colors.primary_green} | ${colors.alternate_shape} | ${colors.primary_green}
  `(
    'completed $isCompleted, started $wasStarted: "$action" on $background with a $border border',
    ({ isCompleted, wasStarted, action, border, background, title }) => {
      render(<TrainingCard title="Trilha" numberCompleted={1} maxNumber={2} isCompleted={isCompleted} wasStarted={wasStarted} />);
      expect(card()).toHaveStyle({ borderColor: border, backgroundColor: background, borderWidth: 2 });
      expect(screen.getByText('Trilha')).toHaveStyle({ color: title });
      // An untouched card is the one look whose action colour differs from its title colour, which
      // is why this case is split off.
      expect(screen.getByText(action)).toHaveStyle({ color: title === '#340E30' ? colors.text_gray : title });
      expect(screen.getByText('1/2 MÓDULOS')).toHaveStyle({ color: colors.text_gray });
    },
  );

  // Rows two and three differ in `isCompleted` alone: completing a card greys its video icon
  // although the flag is still set.
  test.each`
    flags                                          | isCompleted | colours
    ${{}}                                          | ${false}    | ${['gray_text', 'gray_text', 'gray_text', 'gray_text']}
    ${{ hasVideo: true }}                          | ${false}    | ${['black', 'gray_text', 'gray_text', 'gray_text']}
    ${{ hasVideo: true }}                          | ${true}     | ${['gray_text', 'gray_text', 'gray_text', 'gray_text']}
    ${{ hasPodcast: true, hasPdf: true, hasAwards: true }} | ${false} | ${['gray_text', 'black', 'black', 'black']}
  `('icons with $flags on a card completed $isCompleted are $colours', ({ flags, isCompleted, colours }) => {
    render(<TrainingCard {...(flags as TrainingCardProps)} isCompleted={isCompleted} />);
    // The ids must stay in the column order of `colours`, since the two lists are compared by
    // position.
    const fills = ['icon-video', 'icon-podcast', 'icon-pdf', 'icon-awards'].map(fillOf);
    expect(fills).toEqual(colours.map((name: keyof typeof colors) => colors[name]));
  });

  test('the card and its action text each call onPress once', () => {
    const onPress = jest.fn();
    render(<TrainingCard title="Trilha" wasStarted onPress={onPress} />);
    fireEvent.press(screen.getByText('Trilha'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // This label sits in a button inside the pressable card. The event stops at the nearest
    // handler, so the total goes from 1 to 2, not 3.
    fireEvent.press(screen.getByText('CONTINUAR'));
    expect(onPress).toHaveBeenCalledTimes(2);
  });
});
