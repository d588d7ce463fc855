import type { ComponentType } from 'react';

import { BottomNavigation } from '../pages/bottomNavigation';
import type { RouteName } from './routes';

type AppPage = { name: RouteName; component: ComponentType };

export class AppPages {
  /** The route table, in the order the navigator learns it; "/" is the initial route. */
  static readonly pages: readonly AppPage[] = [{ name: '/', component: BottomNavigation }];
}
