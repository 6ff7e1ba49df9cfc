import { cloneElement, type ReactElement, type ReactNode } from 'react';

type ProviderElement = ReactElement<{ children?: ReactNode }>;

/**
 * Folds the provider elements around the children: each element in turn becomes the parent of
 * what has been built so far, so the first element ends innermost and the last outermost.
 */
export function ProviderComposer({ contexts, children }: { contexts: ProviderElement[]; children?: ReactNode }) {
  return <>{contexts.reduce<ReactNode>((built, parent) => cloneElement(parent, undefined, built), children)}</>;
}
