import { whenIdle } from '../../../common/whenIdle';
import { appPictures } from './appPictures';
import { assetAddress } from './webImage';

/**
 * Once the start is over, fetches every picture of the app, so that the browser's cache (the
 * files are hashed and kept for good) holds those first shown after the network has gone.
 */
export function warmAppPictures(): void {
  whenIdle(() => {
    for (const source of Object.values(appPictures)) new Image().src = assetAddress(source);
  });
}
