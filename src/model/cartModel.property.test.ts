import { describeStrictRecord } from '../testing/recordProperties';
import { cartLineSchema } from '../testing/recordSchemas';
import { CartModel } from './cartModel';

describeStrictRecord(CartModel, cartLineSchema);
