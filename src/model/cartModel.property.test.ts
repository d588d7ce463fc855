/*
 * Runs the shared record properties on CartModel, which has no toJson to pass.
 */
import { describeStrictRecord } from '../testing/recordProperties';
import { CartModel, cartLineFields } from './cartModel';

describeStrictRecord(CartModel, cartLineFields);
