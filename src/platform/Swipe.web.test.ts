// The web form's own rule (Jest draws the device's form): which drags count as a swipe.
import { swipeOf } from './Swipe.web';

describe('a drag in the tutorial dialog on the web', () => {
  test.each([
    ['a long drag to the left', -60, 5, 0, 'left'],
    ['a long drag to the right', 60, -5, 0, 'right'],
    ['a short quick flick to the left', -20, 0, -0.5, 'left'],
    ['a short quick flick to the right', 20, 0, 0.5, 'right'],
    ['a short slow drag', -20, 0, -0.1, null],
    ['a mostly vertical drag', -60, 80, -1, null],
    ['a tap', 0, 0, 0, null],
  ] as const)('%s', (_, dx, dy, vx, expected) => {
    expect(swipeOf(dx, dy, vx)).toBe(expected);
  });
});
