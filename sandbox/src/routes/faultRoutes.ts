// Test-only: switching faults on and off (see http/faults.ts).
import type { FastifyInstance } from 'fastify';
import { apiRoute } from '../http/baseApp.ts';
import { ApiError, Code } from '../http/envelope.ts';
import { FAULT_MODES, TEST_PATHS, type Fault, type FaultMode, type Faults } from '../http/faults.ts';
import { bodyInt, bodyText, requireBody, type Body } from '../http/validate.ts';

/**
 * Turns a request body into a Fault and hands it to the shared Faults object, or clears that
 * object. The body is checked completely before set() is called, so a refused request leaves the
 * current faults as they were.
 */
const PATH_MAX_LENGTH = 500;
/** Past the app's 30-second time-out. */
const DEFAULT_DELAY_MS = 31_000;
const MAX_DELAY_MS = 10 * 60 * 1000;
const MAX_COUNT = 1_000_000;

/**
 * Only an absent key takes the fallback; an explicit null goes to bodyInt and is refused. The key
 * doubles as the label in the error text.
 */
function optionalInt(body: Body, key: string, fallback: number, min: number, max: number): number {
  return body[key] === undefined ? fallback : bodyInt(body, key, key, min, max);
}

function readFault(body: Body): Fault {
  const path = bodyText(body, 'path', 'path', PATH_MAX_LENGTH);
  if (!path.startsWith('/') || path.startsWith(TEST_PATHS)) throw new ApiError(Code.badInput, 'path格式不正确');
  const mode = body.mode;
  if (!FAULT_MODES.includes(mode as FaultMode)) throw new ApiError(Code.badInput, `mode须为${FAULT_MODES.join('、')}之一`);
  return {
    path,
    mode: mode as FaultMode,
    after: optionalInt(body, 'after', 0, 0, MAX_COUNT),
    times: optionalInt(body, 'times', 1, 1, MAX_COUNT),
    // Only "delay" waits unless told to: another mode waits only for a delay it is given.
    delayMs: optionalInt(body, 'delayMs', mode === 'delay' ? DEFAULT_DELAY_MS : 0, 0, MAX_DELAY_MS),
    key: body.key === undefined ? null : bodyText(body, 'key', 'key', PATH_MAX_LENGTH),
  };
}

export function registerFaultRoutes(app: FastifyInstance, faults: Faults): void {
  /** Switches a fault on for one path, in place of the one it had. */
  apiRoute(app, 'POST', `${TEST_PATHS}faults`, (request) => {
    const fault = readFault(requireBody(request.body));
    faults.set(fault);
    return { ...fault };
  });

  /** Ends every delay under way at once, so that a test decides when a held reply goes on. */
  apiRoute(app, 'POST', `${TEST_PATHS}faults/release`, () => {
    faults.endDelays();
    return null;
  });

  apiRoute(app, 'DELETE', `${TEST_PATHS}faults`, () => {
    faults.clear();
    return null;
  });
}
