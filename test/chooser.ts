// The kit's chooser (`Select`, src/ui/Select) as a test presses it: open it from its field, press the
// entry, confirm with "Selecionar".
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Select } from '@/ui/Select';

/** Opens the chooser of the field with `placeholder`, picks the entry labelled `label` and confirms it. */
export async function choose(placeholder: string, label: string): Promise<void> {
  fireEvent.press(screen.getByPlaceholderText(placeholder));
  const list = await screen.findByTestId('select-list');
  fireEvent.press(within(list).getByText(label));
  fireEvent.press(within(list).getByText('Selecionar'));
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
}

/** The labels the chooser with `placeholder` offers, as its list holds them. */
export const offered = (placeholder: string): string[] | undefined =>
  screen
    .UNSAFE_getAllByType(Select)
    .find((s) => s.props.placeholder === placeholder)
    ?.props.items.map((item: { label: string }) => item.label);
