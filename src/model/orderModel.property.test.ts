import { describeStrictRecord } from '../testing/recordProperties';
import { orderPageSchema, orderRowSchema } from '../testing/recordSchemas';
import { OrderModel, Rows } from './orderModel';

describeStrictRecord(Rows, orderRowSchema, (row) => row.toJson());
describeStrictRecord(OrderModel, orderPageSchema, (page) => page.toJson());
