import { MyToast } from '../common/myToast';
import type { ErrorEntity } from './entity/errorEntity';
import type { Whole } from '../common/text/json';
import { requestEvents, type RequestPage } from './requestEvents';
import { sessionOwner } from './sessionOwner';

const logOutCodes: ReadonlySet<Whole> = new Set([10000, 100002]);
const unknownFailure = '未知错误';

/** The codes with which the server says the session is missing, unknown or over. */
export const isLogOutCode = (code: Whole): boolean => logOutCodes.has(code);

/**
 * Tells the user about a failed request; the two log-out codes also end the session, which is
 * reported for the asking page, so the app shell opens the login page.
 */
export function ErrorFun(onError: () => void, context: RequestPage, error: ErrorEntity): void {
  onError();
  // A failure must say something, also when the shop's message is blank.
  MyToast.showToast(error.message.trim() === '' ? unknownFailure : error.message);
  if (!isLogOutCode(error.code)) return;
  const owner = sessionOwner();
  // With nobody logged in there is no session to end, and what the device keeps is not a user's.
  if (owner.session !== '') owner.userDataClear();
  requestEvents.report({ kind: 'sessionEnded', page: context });
}
