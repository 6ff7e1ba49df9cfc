/*
 * Checks the nesting order, the props and the empty case of `ProviderComposer` by rendering it.
 * Markers pass a growing path down through a context and the leaf prints it, so the text read from
 * the screen is the nesting itself.
 */
import { render, screen } from '@testing-library/react-native';
import { createContext, useContext, type ReactNode } from 'react';
import { Text } from 'react-native';

import { ProviderComposer } from './ProviderComposer';

// Each marker adds its name to the path it finds, so the leaf shows the nesting from the outside in.
const Path = createContext<string[]>([]);

function Marker({ name, children }: { name: string; children?: ReactNode }) {
  const outer = useContext(Path);
  return <Path.Provider value={[...outer, name]}>{children}</Path.Provider>;
}

function Leaf() {
  return <Text testID="leaf">{useContext(Path).join(' > ')}</Text>;
}

test('the first element of the list ends innermost and the last outermost', () => {
  render(
    <ProviderComposer contexts={[<Marker key="a" name="a" />, <Marker key="b" name="b" />, <Marker key="c" name="c" />]}>
      <Leaf />
    </ProviderComposer>,
  );
  // The fold wraps the leaf in a, that in b, that in c. Going down, c provides [c], b [c, b] and a
  // [c, b, a].
  expect(screen.getByTestId('leaf')).toHaveTextContent('c > b > a');
});

test('each element keeps its own props and wraps every child', () => {
  function Labelled({ label, children }: { label: string; children?: ReactNode }) {
    return (
      <>
        <Text>{label}</Text>
        {children}
      </>
    );
  }
  render(
    <ProviderComposer contexts={[<Labelled key="inner" label="inner" />, <Marker key="m" name="m" />]}>
      <Leaf />
      <Text>second child</Text>
    </ProviderComposer>,
  );
  expect(screen.getByText('inner')).toBeOnTheScreen();
  // `Labelled` adds nothing to the path, so the marker's name stands alone although another
  // element lies between it and the leaf.
  expect(screen.getByTestId('leaf')).toHaveTextContent('m');
  expect(screen.getByText('second child')).toBeOnTheScreen();
});

test('an empty list renders the children alone', () => {
  render(
    <ProviderComposer contexts={[]}>
      <Leaf />
    </ProviderComposer>,
  );
  // With no marker above, the leaf reads the context's default, an empty array.
  expect(screen.getByTestId('leaf')).toHaveTextContent('');
});
