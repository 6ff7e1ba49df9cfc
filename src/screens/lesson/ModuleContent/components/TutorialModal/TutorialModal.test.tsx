/*
 * Renders the tutorial modal and drives it by simulated swipes, dot presses and rerenders, reading
 * the shown text after each step to follow the kept index. The last test checks the sorting helper
 * alone, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { sortTutorial, TutorialModal, type TutorialItem } from '.';

const THREE: TutorialItem[] = [
  { order: 1, value: 'Assista aos vídeos na ordem.' },
  { order: 2, value: 'Responda ao quiz no fim do módulo.' },
  { order: 3, value: 'Baixe os materiais de apoio.' },
];

/**
 * The handler is walked through began, active and end, as a finished swipe would go; act flushes
 * the state update, so the next read sees the new text.
 */
const swipe = (direction: 'left' | 'right') =>
  act(() =>
    fireGestureHandler(getByGestureTestId(`tutorial-swipe-${direction}`), [{ state: State.BEGAN }, { state: State.ACTIVE }, { state: State.END }]),
  );

const shownText = () => screen.getByTestId('tutorial-text').props.children;

/**
 * The default mock is created anew on each call, so calls recorded in one test don't leak into
 * another.
 */
function draw(items = THREE, visible = true, toggleVisible = jest.fn()) {
  const view = render(<TutorialModal visible={visible} toggleVisible={toggleVisible} items={items} title="Módulo 1" />);
  return { ...view, toggleVisible };
}

describe('TutorialModal', () => {
  test('shows the title, the first text and one dot per text', () => {
    draw();
    expect(screen.getByText('Módulo 1')).toBeTruthy();
    expect(shownText()).toBe(THREE[0].value);
    expect(screen.getAllByTestId(/^tutorial-dot-/)).toHaveLength(3);
    expect(screen.getByTestId('tutorial-dot-0').props.accessibilityState).toMatchObject({ selected: true });
  });

  // The last column is the expected index into THREE. Three swipes left go 0, 1, 2 and then stay
  // at 2, as the step is capped at count - 1.
  test.each([
    ['a swipe left shows the next', ['left'], 1],
    ['two swipes left', ['left', 'left'], 2],
    ['no wrap past the last', ['left', 'left', 'left'], 2],
    ['a swipe right on the first changes nothing', ['right'], 0],
    ['back again', ['left', 'left', 'right'], 1],
  ] as const)('%s', (_case, swipes, index) => {
    draw();
    for (const s of swipes) swipe(s);
    expect(shownText()).toBe(THREE[index].value);
  });

  test('a press on a dot shows its text', () => {
    draw();
    fireEvent.press(screen.getByTestId('tutorial-dot-2'));
    expect(shownText()).toBe(THREE[2].value);
  });

  test('a single text has no dots, and swipes change nothing', () => {
    draw([THREE[1]]);
    expect(screen.queryAllByTestId(/^tutorial-dot-/)).toHaveLength(0);
    swipe('left');
    swipe('right');
    expect(shownText()).toBe(THREE[1].value);
  });

  test('"Fechar" calls toggleVisible with false; reopening shows the text shown last', () => {
    const { toggleVisible, rerender } = draw();
    swipe('left');
    fireEvent.press(screen.getByText('Fechar'));
    expect(toggleVisible).toHaveBeenCalledWith(false);
    // The mock changes no state, so the test hides the modal itself. The component stays mounted
    // through both rerenders, which is why index 1 survives.
    rerender(<TutorialModal visible={false} toggleVisible={toggleVisible} items={THREE} title="Módulo 1" />);
    rerender(<TutorialModal visible toggleVisible={toggleVisible} items={THREE} title="Módulo 1" />);
    expect(shownText()).toBe(THREE[1].value);
  });

  test('a module with fewer texts than the kept index shows its last text', () => {
    const { rerender, toggleVisible } = draw();
    swipe('left');
    swipe('left');
    const two = [{ order: 1, value: 'Outro módulo, texto 1.' }, { order: 2, value: 'Outro módulo, texto 2.' }];
    rerender(<TutorialModal visible toggleVisible={toggleVisible} items={two} title="Módulo 2" />);
    // The kept index is still 2, but with two texts it is capped to 1 for display.
    expect(shownText()).toBe(two[1].value);
    // Going back starts from the capped index: min(2, 1) - 1 gives 0. Stepping from the raw 2
    // would land on 1 and leave the same text on screen.
    swipe('right');
    expect(shownText()).toBe(two[0].value);
  });
});

test('the lesson screen orders the texts by order as a number, ties by its text', () => {
  const items = [
    { order: '10', value: 'c' },
    { order: 2, value: 'a' },
    { order: '02', value: 'b0' },
    { order: '9', value: 'b' },
  ];
  // As strings '10' would come before '2'. The tie between 2 and '02' is settled by the order's
  // own text, not by value, so 'b0' precedes 'a'.
  expect(sortTutorial(items).map((i) => i.value)).toEqual(['b0', 'a', 'b', 'c']);
  expect(sortTutorial(undefined)).toEqual([]);
});
