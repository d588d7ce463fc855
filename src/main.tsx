import { registerRootComponent } from 'expo';

import { MyApp } from './router/myApp';

registerRootComponent(MyApp);
