// The decoders in a page of their own: the bench calls window.decodeBench.
import { msPerDecode } from './goodsDecoders';

declare global {
  interface Window {
    decodeBench: { msPerDecode: typeof msPerDecode };
  }
}

window.decodeBench = { msPerDecode };
