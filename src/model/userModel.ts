import { JsonReader, JsonTypeError, type JsonValue } from '../common/json';

export type UserFields = {
  userName?: string | null;
  nickName?: string | null;
  headImg?: string | null;
  pid?: number | null;
  isSign?: number | null;
  isTrus?: number | null;
  state?: number | null;
  sex?: number | null;
  session?: string | null;
};

// The token travels in a request header and a cookie: only characters both can carry.
const sendableToken = /^[\x21\x23-\x2B\x2D-\x3A\x3C-\x5B\x5D-\x7E]*$/;

function sessionToken(reader: JsonReader): string | null {
  const token = reader.text('session');
  if (token !== null && !sendableToken.test(token)) {
    throw new JsonTypeError('"session" holds characters a header or cookie cannot carry');
  }
  return token;
}

/** The user record the server sends; every field is optional. */
export class UserModel {
  readonly userName: string | null;
  readonly nickName: string | null;
  readonly headImg: string | null;
  readonly pid: number | null;
  readonly isSign: number | null;
  readonly isTrus: number | null;
  readonly state: number | null;
  readonly sex: number | null;
  readonly session: string | null;

  constructor(fields: UserFields = {}) {
    this.userName = fields.userName ?? null;
    this.nickName = fields.nickName ?? null;
    this.headImg = fields.headImg ?? null;
    this.pid = fields.pid ?? null;
    this.isSign = fields.isSign ?? null;
    this.isTrus = fields.isTrus ?? null;
    this.state = fields.state ?? null;
    this.sex = fields.sex ?? null;
    this.session = fields.session ?? null;
  }

  /**
   * Throws `JsonTypeError` when the value is no object, a field has another JSON type, or the
   * token could not be sent back.
   */
  static fromJson(json: JsonValue | undefined): UserModel {
    const reader = new JsonReader(json, 'user');
    return new UserModel({
      userName: reader.text('userName'),
      nickName: reader.text('nickName'),
      headImg: reader.text('headImg'),
      pid: reader.whole('pid'),
      isSign: reader.whole('isSign'),
      isTrus: reader.whole('isTrus'),
      state: reader.whole('state'),
      sex: reader.whole('sex'),
      session: sessionToken(reader),
    });
  }

  toJson(): Required<UserFields> {
    return {
      userName: this.userName,
      nickName: this.nickName,
      headImg: this.headImg,
      pid: this.pid,
      isSign: this.isSign,
      isTrus: this.isTrus,
      state: this.state,
      sex: this.sex,
      session: this.session,
    };
  }
}
