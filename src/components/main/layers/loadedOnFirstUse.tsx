import type { ComponentType } from 'react';

/**
 * A component whose module is evaluated when it is first drawn, not at the start: `load` is a
 * `require` of that module, and the bundle keeps it, so it draws at once, with or without the
 * network. The start evaluates only what its first render draws.
 */
export function loadedOnFirstUse<Props extends object>(
  load: () => ComponentType<Props>,
): ComponentType<Props> {
  let Loaded: ComponentType<Props> | null = null;
  return function LoadedOnFirstUse(props: Props) {
    Loaded ??= load();
    return <Loaded {...props} />;
  };
}
