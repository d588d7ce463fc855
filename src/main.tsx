import { registerRootComponent } from 'expo';

import { installControlKeys } from './components/main/controlKeys';
import { installControlStyles } from './components/main/controlStyles';
import { warmAppPictures } from './components/main/warmAppPictures';
import { MyApp } from './router/myApp';

installControlStyles();
installControlKeys();
warmAppPictures();
registerRootComponent(MyApp);
