import { registerRootComponent } from 'expo';

import { installControlStyles } from './components/main/controlStyles';
import { MyApp } from './router/myApp';

installControlStyles();
registerRootComponent(MyApp);
