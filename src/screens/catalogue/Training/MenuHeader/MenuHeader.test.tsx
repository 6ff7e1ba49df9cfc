/*
 * Mounts the trails home's header under the signed-in learner and follows the search flag in the
 * stations container through two presses of the box.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../../../../test/renderScreen';
import { withSignedInLearner } from '../../../../../test/signedIn';
import { MenuHeader } from '.';

withSignedInLearner();

// The flag goes false, true, false: the handler flips it and takes no target value, so a press
// handled twice would leave it where it began. The field must stay non-editable, because the box
// around it owns the touch.
test('greets the user and opens the search overlay with one flip per press of the box', async () => {
  const { stations } = renderScreen({ name: 'Main', component: MenuHeader });
  expect(await screen.findByText('Olá, Ana')).toBeTruthy();
  const field = screen.getByPlaceholderText('O que você deseja aprender hoje?');
  expect(field.props.editable).toBe(false);
  expect(stations().searchModalVisibility).toBe(false);
  fireEvent.press(screen.getByTestId('menu-header-search'));
  expect(stations().searchModalVisibility).toBe(true);
  fireEvent.press(screen.getByTestId('menu-header-search'));
  expect(stations().searchModalVisibility).toBe(false);
});
