import { makeAutoObservable, observableRef } from 'mobx';

import { DioManager, type RequestParams } from '../common/requests/dioManager';
import { setSessionOwner } from '../network/sessionOwner';
import { parseJson, stringify, type JsonValue, type Whole } from '../common/text/json';
import { logger } from '../common/logger';
import { clearSessionCookie } from '../common/sessionCookie/sessionCookie';
import { Storage } from '../common/storage/storage';
import { UserModel } from '../model/userModel';
import { NWMethod } from '../network/nwMethod';
import type { PageContext } from '../router/navigation';
import { clearUserData, find, type Store } from './registry';

const { userData } = Storage.storageKey;

const noParams: RequestParams = {};

// Writes are not waited for; a device that refuses one only costs the copy for the next run.
function inBackground(write: Promise<void>): void {
  write.catch((error: unknown) => logger.warn('storage write failed', error));
}

/** The logged-in user, the one place the session token lives. */
export class UserStore implements Store {
  userInfo = new UserModel();

  /** Settles once the saved user has been read back (or could not be). */
  restored: Promise<void> = Promise.resolve();

  /**
   * Counted up when a session ends and when a login begins another: replies to requests sent
   * before then belong to a session that is over. Restoring the saved user continues its session.
   */
  sessionEra = 0;

  constructor() {
    // Replaced as a whole, never changed field by field.
    makeAutoObservable(this, { userInfo: observableRef, restored: false, sessionEra: false });
  }

  get headImg(): string {
    return this.userInfo.headImg ?? '';
  }

  get nickName(): string {
    return this.userInfo.nickName ?? '';
  }

  get userName(): string {
    return this.userInfo.userName ?? '';
  }

  /** The session token; "" while nobody is logged in. */
  get session(): string {
    return this.userInfo.session ?? '';
  }

  get sex(): Whole {
    return this.userInfo.sex ?? 0;
  }

  onInit(): void {
    this.restored = this._init();
  }

  /** Restores the saved user; anything unreadable leaves nobody logged in. */
  async _init(): Promise<void> {
    const before = this.userInfo;
    let saved: UserModel;
    try {
      const text = await Storage.getString(userData);
      if (text === '') return;
      saved = UserModel.fromJson(parseJson(text));
    } catch (error) {
      // Only the kind of failure: the text may hold the token.
      logger.warn('saved user not restored', error instanceof Error ? error.name : 'error');
      return;
    }
    // A login or log-out while the storage was loading is newer than the saved copy.
    if (this.userInfo === before) this.setUserInfo(saved);
  }

  /** Logs the user out here: the record, the stores' copies of their data and the storage. */
  userDataClear(): void {
    this.sessionEra++;
    this.setUserInfo(new UserModel());
    clearUserData();
    inBackground(Storage.clear());
    // The storefront pages' cookie must not keep the session that just ended.
    void clearSessionCookie();
  }

  httpLogin(context: PageContext, params: RequestParams, callback: () => void): void {
    void DioManager().requestWriting(
      context,
      NWMethod.POST,
      '/userInfo/login',
      true,
      params,
      (entity) => {
        this.applyUser(entity.data, { newSession: true });
        callback();
      },
    );
  }

  httpReg(context: PageContext, params: RequestParams, callback: () => void): void {
    void DioManager().requestWriting(
      context,
      NWMethod.POST,
      '/userInfo/register',
      true,
      params,
      callback,
    );
  }

  httpCode(context: PageContext, phone: string, type: string, callback: () => void): void {
    const path = `/sms/sendsms/${encodeURIComponent(phone)}/${encodeURIComponent(type)}`;
    void DioManager().requestWriting(context, NWMethod.GET, path, true, noParams, callback);
  }

  httpLoginOut(context: PageContext, callback: () => void): void {
    void DioManager().requestWriting(
      context,
      NWMethod.GET,
      '/userInfo/loginOut',
      true,
      noParams,
      () => {
        this.userDataClear();
        callback();
      },
    );
  }

  httpUpdateInfo(context: PageContext, params: RequestParams, callback: () => void): void {
    void DioManager().requestWriting(
      context,
      NWMethod.POST,
      '/userInfo/updateInfo',
      true,
      params,
      () => {
        this.httpUserInfo(context);
        callback();
      },
    );
  }

  httpUserInfo(context: PageContext): void {
    void DioManager().requestWriting(
      context,
      NWMethod.GET,
      '/userInfo/userinfo',
      false,
      noParams,
      (entity) => this.applyUser(entity.data),
    );
  }

  httpSetLoginPwd(context: PageContext, params: RequestParams, callback: () => void): void {
    void DioManager().requestWriting(
      context,
      NWMethod.POST,
      '/userInfo/setLoginPwd',
      true,
      params,
      callback,
    );
  }

  /**
   * Takes the user of a login or profile reply, then saves the reply's content as the server sent
   * it. Throws before changing anything when the content is unreadable, so no callback runs.
   */
  private applyUser(content: JsonValue, { newSession = false } = {}): void {
    const user = UserModel.fromJson(content);
    if (newSession) {
      this.sessionEra++;
      // What the stores hold was fetched for the session before, whoever that was.
      clearUserData();
    }
    this.setUserInfo(user);
    inBackground(Storage.setString(userData, stringify(content)));
  }

  private setUserInfo(user: UserModel): void {
    this.userInfo = user;
  }
}

setSessionOwner(() => find(UserStore));
