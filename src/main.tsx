/*
 * Starts the app: the control styles and the picture warming are set going before the root
 * component is registered.
 */
import { registerRootComponent } from 'expo';

import { installControlStyles } from './components/main/controlStyles';
import { warmAppPictures } from './components/main/warmAppPictures';
import { MyApp } from './router/myApp';

installControlStyles();
warmAppPictures();
registerRootComponent(MyApp);
