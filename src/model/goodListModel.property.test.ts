import { describeStrictRecord } from '../testing/recordProperties';
import { goodsPageSchema, goodsRowSchema } from '../testing/recordSchemas';
import { GoodListModel, Rows } from './goodListModel';

describeStrictRecord(Rows, goodsRowSchema, (row) => row.toJson());
describeStrictRecord(GoodListModel, goodsPageSchema, (page) => page.toJson());
