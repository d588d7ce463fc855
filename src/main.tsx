import { registerRootComponent } from 'expo';

import { installControlKeys } from './components/main/focus/controlKeys';
import { installControlStyles } from './components/main/focus/controlStyles';
import { warmAppPictures } from './components/main/pictures/warmAppPictures';
import { whenIdle } from './common/whenIdle';
import { loadLaterPages } from './router/laterPage';
import { startNeedsLaterPages } from './router/laterPagesFile';
import { MyApp } from './router/myApp';

installControlStyles();
installControlKeys();

// The home tab's first frame draws no other page: their code comes once the start is over, then
// the app's pictures. A start that shows one of them waits for it.
const startApp = () => registerRootComponent(MyApp);
if (startNeedsLaterPages()) {
  // A file that does not come leaves its page to show the failure and ask again.
  void loadLaterPages().then(startApp, startApp).then(warmAppPictures);
} else {
  startApp();
  whenIdle(() => void loadLaterPages().then(warmAppPictures, warmAppPictures));
}
