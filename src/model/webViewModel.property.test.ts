/*
 * Runs the shared strict-record checks on the web page arguments and their field table.
 */
import { describeStrictRecord } from '../testing/recordProperties';
import { WebViewModel, webViewFields } from './webViewModel';

describeStrictRecord(WebViewModel, webViewFields, (model) => model.toJson());
