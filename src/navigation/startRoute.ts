/** A new signed-in stack starts at "Main", or at its first registered route while "Main" is not registered. */
export function startRoute<Name extends string>(registered: readonly Name[]): Name | undefined {
  return registered.includes('Main' as Name) ? ('Main' as Name) : registered[0];
}
