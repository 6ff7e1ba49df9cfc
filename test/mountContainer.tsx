// Mounts one container, or a few composed, and reads what they publish: `value()` is always the latest
// published value, so a test calls members and checks the state they leave without drawing any screen.
import { render } from '@testing-library/react-native';
import { use, type ComponentType, type Context, type ReactElement, type ReactNode } from 'react';

type ProviderLike = ComponentType<{ children?: ReactNode }>;

export type MountedContainer<V> = {
  /** the value published at the latest draw */
  value: () => V;
  /** how many times the reader has drawn */
  renders: () => number;
  rerender: () => void;
  unmount: () => void;
};

type Options = {
  /** drawn inside the providers beside the reader, e.g. a component whose redraw a test checks */
  children?: ReactNode;
};

/** One container: `mountContainer<StationsValue>(StationsProvider, StationsContext)`. */
export function mountContainer<V>(
  providers: ProviderLike | ProviderLike[],
  context: Context<Partial<V>>,
  options?: Options,
): MountedContainer<V>;
/** A few composed, outermost first, read under names: `mountContainer<{ media: MediaValue }>([...], { media: MediaContext })`. */
export function mountContainer<V extends Record<string, unknown>>(
  providers: ProviderLike | ProviderLike[],
  contexts: { [K in keyof V]: Context<Partial<V[K]>> },
  options?: Options,
): MountedContainer<V>;
export function mountContainer(
  providers: ProviderLike | ProviderLike[],
  read: object,
  options: Options = {},
): MountedContainer<unknown> {
  const seen = { value: undefined as unknown, renders: 0 };
  const single = isContext(read);

  function Reader() {
    if (single) {
      seen.value = use(read as Context<unknown>);
    } else {
      const value: Record<string, unknown> = {};
      for (const [name, context] of Object.entries(read as Record<string, Context<unknown>>)) value[name] = use(context);
      seen.value = value;
    }
    seen.renders += 1;
    return null;
  }

  const tree = () =>
    [providers].flat().reduceRight<ReactElement>(
      (inner, Provider) => <Provider>{inner}</Provider>,
      <>
        <Reader />
        {options.children}
      </>,
    );
  const view = render(tree());
  return {
    value: () => seen.value,
    renders: () => seen.renders,
    rerender: () => view.rerender(tree()),
    unmount: () => view.unmount(),
  };
}

function isContext(value: object): boolean {
  return typeof value === 'object' && value !== null && 'Provider' in value && '$$typeof' in value;
}
