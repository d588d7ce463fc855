import { MyToast } from '../common/myToast';
import { pushNamed, type PageContext } from '../router/navigation';
import type { ErrorEntity } from './entity/errorEntity';
import type { Whole } from '../common/json';
import { sessionOwner } from './sessionOwner';

const logOutCodes: ReadonlySet<Whole> = new Set([10000, 100002]);
const loginDelayMs = 1000;
const unknownFailure = '未知错误';

/** The codes with which the server says the session is missing, unknown or over. */
export const isLogOutCode = (code: Whole): boolean => logOutCodes.has(code);

/** Tells the user about a failed request; the two log-out codes also end the session. */
export function ErrorFun(onError: () => void, context: PageContext, error: ErrorEntity): void {
  onError();
  // A failure must say something, also when the shop's message is blank.
  MyToast.showToast(error.message.trim() === '' ? unknownFailure : error.message);
  if (!isLogOutCode(error.code)) return;
  const owner = sessionOwner();
  // With nobody logged in there is no session to end, and what the device keeps is not a user's.
  if (owner.session !== '') owner.userDataClear();
  // The page may be gone by then; pushNamed falls back to the root navigator.
  setTimeout(() => void pushNamed(context, '/loginPage'), loginDelayMs);
}
