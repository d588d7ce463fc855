/*
 * Runs the shared strict-record checks on the user record and its field table.
 */
import { describeStrictRecord } from '../testing/recordProperties';
import { UserModel, userFields } from './userModel';

describeStrictRecord(UserModel, userFields, (user) => user.toJson());
