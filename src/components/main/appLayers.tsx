import { LayerStack } from './layerStack';

/** The toasts, the loading overlay and the picker, beside the navigator and so above it. */
export const AppLayers = LayerStack;
