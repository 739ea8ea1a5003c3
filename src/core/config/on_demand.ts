import { createElement, type ComponentType, type FunctionComponent } from 'react';

/** A screen's code could not be fetched: mostly for want of a connection, so worth another try. */
export class ScreenCodeUnavailable extends Error {
  constructor(cause: unknown) {
    super('Its code could not be fetched. Check your connection and try again.', { cause });
    this.name = 'ScreenCodeUnavailable';
  }
}

/** A screen whose module loads on its first visit, or before on `prefetch()`. */
export type OnDemandScreen<Props extends object> = FunctionComponent<Props> & {
  prefetch(): void;
};

/**
 * `name` is the component the module exports. Drawn before its code is in, the screen suspends;
 * if the code cannot be fetched it throws `ScreenCodeUnavailable` once, and the next drawing
 * fetches it again (a lazy component would keep failing until the page is reloaded).
 */
export function onDemand<Name extends string, Props extends object = object>(
  load: () => Promise<Record<Name, ComponentType<Props>>>,
  name: Name,
): OnDemandScreen<Props> {
  let screen: ComponentType<Props> | undefined;
  let loading: Promise<void> | undefined;
  let failure: ScreenCodeUnavailable | undefined;
  const fetchCode = () =>
    (loading ??= load().then(
      (module) => {
        screen = module[name];
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  function OnDemand(props: Props) {
    if (screen) return createElement(screen, props);
    if (failure) {
      const thrown = failure;
      failure = undefined;
      throw thrown;
    }
    // Suspends until the fetch settles either way; a failure is thrown by the drawing after.
    // eslint-disable-next-line @typescript-eslint/only-throw-error -- a thrown promise suspends
    throw fetchCode().catch((error: unknown) => {
      failure = new ScreenCodeUnavailable(error);
    });
  }
  return Object.assign(OnDemand, {
    prefetch: () => {
      fetchCode().catch(() => undefined);
    },
  });
}
