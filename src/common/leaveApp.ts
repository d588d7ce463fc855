/**
 * "暂不使用" on iOS and in the browser: neither lets an app close itself (Apple refuses an app
 * that tries), so the consent dialog stays where it is and nothing else happens.
 */
export function leaveApp(): void {}
