/*
 * Runs the shared record properties on rows and pages, passing toJson so that writing is covered
 * too.
 */
import { describeStrictRecord } from '../testing/recordProperties';
import { GoodListModel, Rows, goodsPageFields, goodsRowFields } from './goodListModel';

describeStrictRecord(Rows, goodsRowFields, (row) => row.toJson());
describeStrictRecord(GoodListModel, goodsPageFields, (page) => page.toJson());
