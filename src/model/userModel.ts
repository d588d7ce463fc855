import type { JsonValue } from '../common/text/json';
import { fieldTable, readFields, recordClass, writeFields } from './recordTable';

/** The fields of the user record, by JSON key; the session token goes back to the server. */
export const userFields = fieldTable({
  userName: 'text',
  nickName: 'text',
  headImg: 'text',
  pid: 'whole',
  isSign: 'whole',
  isTrus: 'whole',
  state: 'whole',
  sex: 'whole',
  session: 'token',
});

/** The user record the server sends; every field is optional. */
export class UserModel extends recordClass(userFields) {
  /**
   * Throws `JsonTypeError` when the value is no object, a field has another JSON type, or the
   * token could not be sent back.
   */
  static fromJson(json: JsonValue | undefined): UserModel {
    return new UserModel(readFields(userFields, json, 'user'));
  }

  toJson() {
    return writeFields(userFields, this);
  }
}
