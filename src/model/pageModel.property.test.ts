/*
 * Runs the shared strict-record checks on the paging request and its field table.
 */
import { describeStrictRecord } from '../testing/recordProperties';
import { PageModel, pageFields } from './pageModel';

describeStrictRecord(PageModel, pageFields, (page) => page.toJson());
