import { ProgressDialog } from '../components/main/progressDialog';
import { BaseEntity } from '../network/entity/baseEntity';
import { ErrorEntity } from '../network/entity/errorEntity';
import { NWMethod, NWMethodValues } from '../network/nwMethod';
import { pushNamed, type PageContext } from '../router/navigation';
import { apiBaseUrl } from './config';
import { httpLog } from './httpLog';
import { parseJson, stringify, type JsonInputObject, type JsonValue } from './json';
import { MyToast } from './myToast';

/** What requests need of the logged-in user. */
export type SessionOwner = { readonly session: string; userDataClear(): void };

let findSessionOwner: (() => SessionOwner) | null = null;

/**
 * The user store plugs itself in here, so that this unit need not import it (the store imports
 * this one to make its requests).
 */
export function setSessionOwner(find: () => SessionOwner): void {
  findSessionOwner = find;
}

function sessionOwner(): SessionOwner {
  if (!findSessionOwner) throw new Error('no session owner: UserStore is not loaded');
  return findSessionOwner();
}

function registeredSessionOwner(): SessionOwner {
  try {
    return sessionOwner();
  } catch (error) {
    throw new Error(
      `a request was made before UserStore was registered (the home page puts it): ${errorMessage(error)}`,
    );
  }
}

/** The ways the HTTP client can fail before an envelope is read. */
export type ClientFailure =
  | { kind: 'cancelled' }
  | { kind: 'connectTimeout' }
  | { kind: 'sendTimeout' }
  | { kind: 'receiveTimeout' }
  | { kind: 'badResponse'; status?: number; statusText?: string }
  | { kind: 'other'; message?: string };

class ClientFailureError extends Error {
  constructor(readonly failure: ClientFailure) {
    super(failure.kind);
  }
}

export function createErrorEntity(failure: ClientFailure): ErrorEntity {
  switch (failure.kind) {
    case 'cancelled':
      return new ErrorEntity(-1, '网络请求取消,请重试!');
    case 'connectTimeout':
      return new ErrorEntity(-1, '网络连接超时,请重试!');
    case 'sendTimeout':
      return new ErrorEntity(-1, '网络请求超时,请重试!');
    case 'receiveTimeout':
      return new ErrorEntity(-1, '网络响应超时,请重试!');
    case 'badResponse':
      return new ErrorEntity(failure.status || -1, failure.statusText || '未知错误');
    case 'other':
      return new ErrorEntity(-1, failure.message ?? '');
  }
}

const logOutCodes = new Set([10000, 100002]);
const loginDelayMs = 1000;

/** Tells the user about a failed request; the two log-out codes also end the session. */
export function ErrorFun(onError: () => void, context: PageContext, error: ErrorEntity): void {
  onError();
  MyToast.showToast(error.message);
  if (!logOutCodes.has(error.code)) return;
  const owner = sessionOwner();
  // With nobody logged in there is no session to end, and what the device keeps is not a user's.
  if (owner.session !== '') owner.userDataClear();
  // The page may be gone by then; pushNamed falls back to the root navigator.
  setTimeout(() => void pushNamed(context, '/loginPage'), loginDelayMs);
}

export type RequestParams = JsonInputObject;
export type SuccessCallback = (entity: BaseEntity) => void;

export type ClientOptions = {
  baseUrl: string;
  /** How long the reply's headers may take. */
  connectTimeoutMs: number;
  /** How long the reply's body may take once its headers are in. */
  receiveTimeoutMs: number;
};

type Reply = { contentType: string | null; text: string };

const doNothing = () => {};

function isJsonContentType(contentType: string | null): boolean {
  const mediaType = (contentType ?? '').split(';')[0].trim().toLowerCase();
  return (
    mediaType === 'application/json' || mediaType === 'text/json' || mediaType.endsWith('+json')
  );
}

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : '';
}

/** The one road to the API server. */
export class RequestService {
  constructor(private readonly options: ClientOptions) {}

  /**
   * Sends one request and calls `success` with the envelope when its code is 200. Other codes and
   * transport failures go to `ErrorFun`; an unreadable reply or a failing callback is only logged.
   * Settles once the reply is handled; rejects only in development, when no user store is
   * registered to give the session.
   */
  async requestWriting(
    context: PageContext,
    method: NWMethod,
    path: string,
    showOverlay: boolean,
    params: RequestParams,
    success: SuccessCallback,
  ): Promise<void> {
    const url = this.options.baseUrl + path;
    let session: string;
    try {
      session = registeredSessionOwner().session;
    } catch (error) {
      // A developer must see the missing registration; a user sees a failed request.
      if (__DEV__) throw error;
      httpLog.failure(url, 'request could not be sent', error);
      ErrorFun(doNothing, context, createErrorEntity({ kind: 'other', message: '未知错误' }));
      return;
    }
    try {
      if (showOverlay) ProgressDialog.showProgress();
      try {
        await this.handle(context, method, url, session, params, success);
      } finally {
        if (showOverlay) ProgressDialog.hideProgress();
      }
    } catch (error) {
      httpLog.failure(url, 'request could not be handled', error);
    }
  }

  private async handle(
    context: PageContext,
    method: NWMethod,
    url: string,
    session: string,
    params: RequestParams,
    success: SuccessCallback,
  ): Promise<void> {
    let reply: Reply;
    try {
      reply = await this.exchange(method, url, session, params);
    } catch (error) {
      if (!(error instanceof ClientFailureError)) throw error;
      httpLog.failure(url, error.failure.kind, error.failure);
      ErrorFun(doNothing, context, createErrorEntity(error.failure));
      return;
    }

    let entity: BaseEntity;
    try {
      const body: JsonValue = isJsonContentType(reply.contentType)
        ? parseJson(reply.text)
        : reply.text;
      entity = BaseEntity.fromJson(body);
    } catch (error) {
      httpLog.failure(url, 'unreadable reply', errorMessage(error));
      return;
    }

    if (entity.code !== 200) {
      ErrorFun(doNothing, context, new ErrorEntity(entity.code, entity.message));
      return;
    }
    try {
      success(entity);
    } catch (error) {
      httpLog.failure(url, 'success callback failed', error);
    }
  }

  /** One HTTP exchange; every transport failure is thrown as a `ClientFailureError`. */
  private async exchange(
    method: NWMethod,
    url: string,
    session: string,
    params: RequestParams,
  ): Promise<Reply> {
    const methodName = NWMethodValues[method].toUpperCase();
    const headers = { 'Content-Type': 'application/json', session };
    const body = method === NWMethod.GET ? undefined : stringify(params);
    const startedAt = httpLog.request(methodName, url, headers);

    // fetch cannot tell connecting from waiting, so this limit holds until the headers arrive.
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this.options.connectTimeoutMs);
    let response: Response;
    try {
      response = await fetch(url, { method: methodName, headers, body, signal: controller.signal });
    } catch (error) {
      throw new ClientFailureError(
        controller.signal.aborted
          ? { kind: 'connectTimeout' }
          : { kind: 'other', message: errorMessage(error) },
      );
    } finally {
      clearTimeout(timer);
    }

    httpLog.reply(methodName, url, response.status, response.headers.entries(), startedAt);
    if (!response.ok) {
      throw new ClientFailureError({
        kind: 'badResponse',
        status: response.status,
        statusText: response.statusText,
      });
    }
    const text = await this.readBody(response, controller);
    httpLog.body(url, text);
    return { contentType: response.headers.get('content-type'), text };
  }

  /**
   * Reads the reply's body within its own deadline: a body that stalls after the headers would
   * otherwise hold the request, and everything waiting on it, for ever.
   */
  private async readBody(response: Response, controller: AbortController): Promise<string> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const deadline = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => {
        reject(new ClientFailureError({ kind: 'receiveTimeout' }));
        controller.abort();
      }, this.options.receiveTimeoutMs);
    });
    try {
      return await Promise.race([response.text(), deadline]);
    } catch (error) {
      if (error instanceof ClientFailureError) throw error;
      throw new ClientFailureError({ kind: 'other', message: errorMessage(error) });
    } finally {
      clearTimeout(timer);
    }
  }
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
