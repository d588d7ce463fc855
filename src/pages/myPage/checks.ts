import { MyToast } from '../../common/myToast';

/** One rule of a form: whether it holds, and the toast shown when it does not. */
export type Check = readonly [holds: boolean, toast: string];

/** Shows the toast of the first check that fails, if any; true when every check holds. */
export function passesChecks(checks: readonly Check[]): boolean {
  const failed = checks.find(([holds]) => !holds);
  if (failed) MyToast.showToast(failed[1]);
  return failed === undefined;
}
