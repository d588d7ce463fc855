import { describeStrictRecord } from '../testing/recordProperties';
import { webViewSchema } from '../testing/recordSchemas';
import { WebViewModel } from './webViewModel';

describeStrictRecord(WebViewModel, webViewSchema, (model) => model.toJson());
