import { describeStrictRecord } from '../testing/recordProperties';
import { userSchema } from '../testing/recordSchemas';
import { UserModel } from './userModel';

describeStrictRecord(UserModel, userSchema, (user) => user.toJson());
