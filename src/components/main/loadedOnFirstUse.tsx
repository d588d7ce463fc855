import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, type ComponentType } from 'react';

import { logger } from '../../common/logger';
import { whenIdle } from '../../common/whenIdle';

export type LoadedOnFirstUse<Props extends object> = ComponentType<Props> & {
  /** Loads the module unless it is in or on its way; after a failed load, tries again. */
  preload: () => Promise<void>;
};

/**
 * A component kept out of the start: its module is fetched and evaluated when it is first drawn,
 * or once the start is over, whichever comes first, so that it still draws when the network has
 * gone later. It draws nothing until the module is in. When a load that a drawn one waits for
 * fails, `onFailure` runs (a layer that cannot draw closes rather than stay up unseen), and the
 * next one drawn tries again.
 */
export function loadedOnFirstUse<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
  onFailure: () => void = () => {},
): LoadedOnFirstUse<Props> {
  const loaded = observable.box<ComponentType<Props> | null>(null, { deep: false });
  let loading: Promise<void> | null = null;

  const preload = () => {
    loading ??= load().then(
      (component) => runInAction(() => loaded.set(component)),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };

  const Drawn = observer(function LoadedOnFirstUse(props: Props) {
    const Loaded = loaded.get();
    useEffect(() => {
      if (Loaded) return;
      let waiting = true;
      preload().catch((error: unknown) => {
        logger.warn('a part of the app could not be loaded', error);
        if (waiting) onFailure();
      });
      return () => {
        waiting = false;
      };
    }, [Loaded]);
    return Loaded ? <Loaded {...props} /> : null;
  });

  // A failure here is tried again when the component is first drawn.
  whenIdle(() => void preload().catch(() => {}));
  return Object.assign(Drawn, { preload });
}
