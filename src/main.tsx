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
if (startNeedsLaterPages()) {
  // A file that does not come leaves its page to show the failure and ask again.
  const start = () => registerRootComponent(MyApp);
  void loadLaterPages().then(start, start);
} else {
  registerRootComponent(MyApp);
  whenIdle(() => void loadLaterPages().then(warmAppPictures, warmAppPictures));
}
