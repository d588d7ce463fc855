/*
 * Hands the row and page classes, each with its field table and its writer, to the shared
 * strict-record checks.
 */
import { describeStrictRecord } from '../testing/recordProperties';
import { OrderModel, Rows, orderPageFields, orderRowFields } from './orderModel';

describeStrictRecord(Rows, orderRowFields, (row) => row.toJson());
describeStrictRecord(OrderModel, orderPageFields, (page) => page.toJson());
