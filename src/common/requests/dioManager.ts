import { ClientFailureError, createErrorEntity } from '../../network/clientFailure';
import { BaseEntity } from '../../network/entity/baseEntity';
import { ErrorEntity } from '../../network/entity/errorEntity';
import { ErrorFun, isLogOutCode } from '../../network/errorFun';
import {
  HttpClient,
  type ClientOptions,
  type Reply,
  type RequestParams,
} from '../../network/httpClient';
import { NWMethod } from '../../network/nwMethod';
import { requestEvents, type RequestPage } from '../../network/requestEvents';
import { registeredSessionOwner } from '../../network/sessionOwner';
import { apiBaseUrl } from '../config';
import { httpLog } from './httpLog';
import { parseJson, type JsonValue } from '../text/json';
import { redirectKeepsHeaders } from './redirectHeaders';

export type { ClientOptions, RequestParams } from '../../network/httpClient';
export type SuccessCallback = (entity: BaseEntity) => void;

const doNothing = () => {};

function isJsonContentType(contentType: string | null): boolean {
  const mediaType = (contentType ?? '').split(';')[0].trim().toLowerCase();
  return (
    mediaType === 'application/json' || mediaType === 'text/json' || mediaType.endsWith('+json')
  );
}

/** The envelope of a reply; throws when its body is none. */
function readEnvelope(reply: Reply): BaseEntity {
  const body: JsonValue = isJsonContentType(reply.contentType) ? parseJson(reply.text) : reply.text;
  return BaseEntity.fromJson(body);
}

/** The envelope of a reply, or null when its body is none; that is only logged. */
function decodeEnvelope(url: string, reply: Reply): BaseEntity | null {
  try {
    return readEnvelope(reply);
  } catch (error) {
    httpLog.failure(url, 'unreadable reply', error instanceof Error ? error.message : '');
    return null;
  }
}

type Answer = { entity: BaseEntity; url: string; redirected: boolean };

/**
 * Where the platform sends a redirected request on without our headers (iOS), a log-out code from
 * an address other than the one asked says nothing of the session. Where it keeps them, the
 * session was sent there, and the code ends it.
 */
const lostSessionOnRedirect = ({ entity, redirected }: Answer) =>
  redirected && !redirectKeepsHeaders && isLogOutCode(entity.code);

/**
 * What a request was sent for: the page that asked and the session it carried. Once the session
 * has ended (a log-out, a log-out code, a new login), its replies change nothing.
 */
type Owner = { context: RequestPage; session: string; isLive: () => boolean };

/** The one road to the API server. */
export class RequestService {
  /** The overlay request each page has out, by route key: a form sends one at a time. */
  private readonly formRequests = new Map<string, Promise<void>>();

  /** `client` is for tests that play the network themselves. */
  constructor(
    options: ClientOptions,
    private readonly client: Pick<HttpClient, keyof HttpClient> = new HttpClient(options),
  ) {}

  /**
   * Sends one request and calls `success` with the envelope when its code is 200. Other codes and
   * transport failures go to `ErrorFun`; an unreadable reply or a failing callback is only logged.
   * A log-out code after a redirect ends the session only where the platform sent it there. A
   * reply that comes after its session ended is only logged. A page that has a request with the
   * overlay out sends no second one: it is reported busy again until the first is handled. A
   * request with the overlay is reported busy when it goes out and done once it is handled, so
   * its callback runs while the overlay is still up.
   * Settles once the reply is handled; rejects only in development, when no user store is
   * registered to give the session.
   */
  async requestWriting(
    context: RequestPage,
    method: NWMethod,
    path: string,
    showOverlay: boolean,
    params: RequestParams,
    success: SuccessCallback,
  ): Promise<void> {
    const url = this.client.addressOf(path);
    let owner: Owner;
    try {
      owner = ownerFor(context);
    } catch (error) {
      // A developer must see the missing registration; a user sees a failed request.
      if (__DEV__) throw error;
      httpLog.failure(url, 'request could not be sent', error);
      ErrorFun(doNothing, context, createErrorEntity({ kind: 'other', message: '未知错误' }));
      return;
    }
    const busy = showOverlay ? this.formRequests.get(context.routeKey) : undefined;
    if (busy) {
      httpLog.failure(url, 'not sent: the page has a request out', {});
      requestEvents.report({ kind: 'busy' });
      await busy;
      requestEvents.report({ kind: 'done' });
      return;
    }
    // The overlay covers the page while the request runs.
    if (showOverlay) requestEvents.report({ kind: 'busy' });
    const handled = this.sendAndAnswer(owner, method, url, params, success)
      .catch((error: unknown) => httpLog.failure(url, 'request could not be handled', error))
      .finally(() => {
        // Down again once the callback or ErrorFun has returned, whatever happened.
        if (showOverlay) requestEvents.report({ kind: 'done' });
      });
    if (!showOverlay) return handled;
    this.formRequests.set(context.routeKey, handled);
    try {
      await handled;
    } finally {
      this.formRequests.delete(context.routeKey);
    }
  }

  /**
   * Calls `success` at once, before returning, when a reply with code 200 is in already for this
   * GET: on a start in the browser, the one to the request the page sent before the app's code
   * ran. So a page can show it in its first frame. Returns whether it did; if not, nothing has
   * happened, and `requestWriting` sends the request (and takes over the page's) as usual.
   */
  takeAnswered(path: string, success: SuccessCallback): boolean {
    const url = this.client.addressOf(path);
    let session: string;
    try {
      session = registeredSessionOwner().session;
    } catch {
      // `requestWriting` tells of it.
      return false;
    }
    const entity = this.client.readAnswered(NWMethod.GET, url, session, (reply) => {
      try {
        const read = readEnvelope(reply);
        return read.code === 200 ? read : null;
      } catch {
        // Unreadable: `requestWriting` logs it.
        return null;
      }
    });
    if (entity === null) return false;
    this.callBack(url, entity, success);
    return true;
  }

  private async sendAndAnswer(
    owner: Owner,
    method: NWMethod,
    url: string,
    params: RequestParams,
    success: SuccessCallback,
  ): Promise<void> {
    let answer = await this.exchange(owner, method, url, params);
    // A refused request did nothing, so a GET is sent again once, to the address that answered.
    // Another method may have been acted on before the redirect (a 303 after a POST looks the
    // same here), so it is not.
    if (answer !== null && lostSessionOnRedirect(answer) && method === NWMethod.GET) {
      answer = await this.exchange(owner, method, answer.url, params);
    }
    if (answer === null || !stillOwned(owner, url)) return;
    if (lostSessionOnRedirect(answer)) {
      httpLog.failure(url, 'redirected, and the session refused', { answeredBy: answer.url });
      ErrorFun(doNothing, owner.context, createErrorEntity({ kind: 'badResponse' }));
      return;
    }
    const { entity } = answer;
    // The envelope: code 200 calls back, any other code goes to ErrorFun.
    if (entity.code !== 200) {
      ErrorFun(doNothing, owner.context, new ErrorEntity(entity.code, entity.message));
      return;
    }
    this.callBack(url, entity, success);
  }

  private callBack(url: string, entity: BaseEntity, success: SuccessCallback): void {
    try {
      success(entity);
    } catch (error) {
      httpLog.failure(url, 'success callback failed', error);
    }
  }

  /**
   * Sends the request and reads the envelope of its reply, or null when there is none: a
   * transport failure, which has gone to `ErrorFun`, or an unreadable reply, which is logged.
   */
  private async exchange(
    owner: Owner,
    method: NWMethod,
    url: string,
    params: RequestParams,
  ): Promise<Answer | null> {
    let reply: Reply;
    try {
      reply = await this.client.send(method, url, owner.session, params);
    } catch (error) {
      if (!(error instanceof ClientFailureError)) throw error;
      // A transport failure becomes its error record.
      httpLog.failure(url, error.failure.kind, error.failure);
      if (stillOwned(owner, url)) {
        ErrorFun(doNothing, owner.context, createErrorEntity(error.failure));
      }
      return null;
    }
    const entity = decodeEnvelope(url, reply);
    // An unreadable head start is the page's, not the shopper's: the app asks for itself.
    if (entity === null && reply.headStart) return this.exchange(owner, method, url, params);
    return entity && { entity, url: reply.url, redirected: reply.redirected };
  }
}

/** The owner of a request the page of `context` sends now; throws without a user store. */
function ownerFor(context: RequestPage): Owner {
  const sessions = registeredSessionOwner();
  const { session, sessionEra } = sessions;
  return { context, session, isLive: () => sessions.sessionEra === sessionEra };
}

/** Whether the reply still has its owner; one whose session has ended is only logged. */
function stillOwned(owner: Owner, url: string): boolean {
  if (owner.isLive()) return true;
  httpLog.failure(url, 'reply dropped: its session has ended', {});
  return false;
}

const defaultOptions: ClientOptions = {
  baseUrl: apiBaseUrl,
  connectTimeoutMs: 30000,
  receiveTimeoutMs: 30000,
};

/** The one shared request service, made on first use. */
export function DioManager(): RequestService {
  DioManager._shared ??= DioManager._internal();
  return DioManager._shared;
}
DioManager._shared = undefined as RequestService | undefined;
DioManager._internal = (options: Partial<ClientOptions> = {}): RequestService =>
  new RequestService({ ...defaultOptions, ...options });
