import { observer } from 'mobx-react-lite';
import { FullWindowOverlay } from 'react-native-screens';

import { anyLayerShown, layerBlocksPage, LayerStack } from './layerStack';
import { LoadingAnnouncer } from './loadingAnnouncer';

/**
 * iOS shows the consent dialog, and every page pushed above it, as a modal view controller that
 * covers whatever sits beside the navigator; a full-window overlay stays above them all. It is
 * there only while a layer shows something. The overlay is modal for VoiceOver by default, which
 * hides the page; only a layer that takes the page's touches may do that, never a toast alone.
 */
export const AppLayers = observer(function AppLayers() {
  return (
    <>
      <LoadingAnnouncer />
      {anyLayerShown() && (
        <FullWindowOverlay unstable_accessibilityContainerViewIsModal={layerBlocksPage()}>
          <LayerStack />
        </FullWindowOverlay>
      )}
    </>
  );
});
