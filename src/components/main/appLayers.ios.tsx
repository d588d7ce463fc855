import { observer } from 'mobx-react-lite';
import { FullWindowOverlay } from 'react-native-screens';

import { anyLayerShown, LayerStack } from './layerStack';

/**
 * iOS shows the consent dialog, and every page pushed above it, as a modal view controller that
 * covers whatever sits beside the navigator; a full-window overlay stays above them all. It is
 * there only while a layer shows something, so it never stands between VoiceOver and the page.
 */
export const AppLayers = observer(function AppLayers() {
  if (!anyLayerShown()) return null;
  return (
    <FullWindowOverlay>
      <LayerStack />
    </FullWindowOverlay>
  );
});
