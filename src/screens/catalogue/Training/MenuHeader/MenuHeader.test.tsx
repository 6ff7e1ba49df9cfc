import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithStations } from '@/screens/catalogue/testStack';
import { MenuHeader } from '.';

test('greets the user and opens the search overlay with one flip per press of the box', async () => {
  const handleSearchModalVisibility = jest.fn();
  renderWithStations('Main', MenuHeader, [], { handleSearchModalVisibility });
  expect(await screen.findByText('Olá, Ana')).toBeTruthy();
  const field = screen.getByPlaceholderText('O que você deseja aprender hoje?');
  expect(field.props.editable).toBe(false);
  fireEvent.press(screen.getByTestId('menu-header-search'));
  expect(handleSearchModalVisibility).toHaveBeenCalledTimes(1);
});
