import { registerRootComponent } from 'expo';

import { installControlKeys } from './components/main/focus/controlKeys';
import { installControlStyles } from './components/main/focus/controlStyles';
import { warmAppPictures } from './components/main/pictures/warmAppPictures';
import { MyApp } from './router/myApp';

installControlStyles();
installControlKeys();
warmAppPictures();
registerRootComponent(MyApp);
