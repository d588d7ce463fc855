import { BackHandler } from 'react-native';

/** "暂不使用" on Android: the system closes the app, as its own back would from the first page. */
export function leaveApp(): void {
  BackHandler.exitApp();
}
