import { LayerStack } from './layerStack';
import { LoadingAnnouncer } from './loadingAnnouncer';

/**
 * The toasts, the loading overlay and the picker, beside the navigator and so above it; and the
 * news of loading, which no layer may hide.
 */
export function AppLayers() {
  return (
    <>
      <LayerStack />
      <LoadingAnnouncer />
    </>
  );
}
