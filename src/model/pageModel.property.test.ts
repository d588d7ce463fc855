import { describeStrictRecord } from '../testing/recordProperties';
import { pageSchema } from '../testing/recordSchemas';
import { PageModel } from './pageModel';

describeStrictRecord(PageModel, pageSchema, (page) => page.toJson());
