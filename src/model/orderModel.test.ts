import { JsonTypeError, parseJson, stringify } from '../common/text/json';
import { realPriceTexts } from '../testing/realPriceTexts';
import { OrderModel, Rows } from './orderModel';

/**
 * The keys stand in the order of `orderRowFields` because the written text is compared with this
 * one; a field added to the table belongs here too, at the same position.
 */
const order =
  '{"orderNo":"CV2026001","goodsId":12,"buyUserId":3,"buyCount":1,"freight":10.0,' +
  '"goodsPrice":59.9,"goodsPicture":"http://img/12.png","goodsName":"赤霞珠","actualAmount":69.9,' +
  '"saleAmount":69.9,"orderStatus":1,"payStatus":0,"settlementStatus":0,"thirdOrderNo":null,' +
  '"payType":1,"payTime":null,"payTimeOut":"2026-01-02 10:30:00","expressCompany":null,' +
  '"expressNumber":null,"completeCountdownTime":null,"settlementDate":null,"consignee":"王五",' +
  '"receivingAddress":"上海市","consigneePhone":"13800138000","createDate":"2026-01-02 10:00:00"}';

describe('Rows', () => {
  it('reads all 25 keys and writes them back in the same order', () => {
    expect(stringify(Rows.fromJson(parseJson(order)).toJson())).toBe(order);
  });

  // 9007199254740993 is 2^53 + 1, which a plain JavaScript number would round to 9007199254740992;
  // 9223372036854775807 is the top of the signed 64-bit range.
  it.each(['9007199254740993', '9223372036854775807', '-9007199254740993', '4'])(
    'keeps the express number %s, and ids and codes as large, digit for digit',
    (whole) => {
      // `replace` leaves the text unchanged when it finds no match, so these patterns must follow
      // the values in `order`.
      const text = order
        .replace('"expressNumber":null', `"expressNumber":${whole}`)
        .replace('"goodsId":12', `"goodsId":${whole}`)
        .replace('"buyUserId":3', `"buyUserId":${whole}`);
      const row = Rows.fromJson(parseJson(text));
      expect(String(row.expressNumber)).toBe(whole);
      expect(stringify(row.toJson())).toBe(text);
    },
  );

  it('writes all 25 keys of an empty order as null', () => {
    const json = new Rows().toJson();
    expect(Object.keys(json)).toEqual(Object.keys(JSON.parse(order)));
    // The set folds equal values together, so one member that is not null adds a second element
    // and fails the comparison.
    expect(new Set(Object.values(json))).toEqual(new Set([null]));
  });

  it.each(realPriceTexts)('takes the price %s as the real number %s', (price, text) => {
    expect(Rows.fromJson(parseJson(`{"goodsPrice":${price}}`)).priceText).toBe(text);
  });

  // A number's spelling decides its kind: 1.0 equals 1 but is refused as a whole number. The last
  // value is one above the signed 64-bit maximum.
  it.each([
    ['a numeric order number', '{"orderNo":2026001}'],
    ['a text status', '{"orderStatus":"1"}'],
    ['a real status', '{"orderStatus":1.0}'],
    ['a text price', '{"goodsPrice":"59.9"}'],
    ['a text express number', '{"expressNumber":"SF1"}'],
    ['an express number beyond 64 bits', '{"expressNumber":9223372036854775808}'],
  ])('refuses an order with %s', (_case, text) => {
    expect(() => Rows.fromJson(parseJson(text))).toThrow(JsonTypeError);
  });
});

describe('OrderModel', () => {
  it('reads its rows in order and writes "rows" only when present', () => {
    const page = OrderModel.fromJson(
      parseJson('{"pageNum":1,"pages":1,"rows":[{"orderNo":"a"},{"orderNo":"b"}]}'),
    );
    expect(page.rows.map((row) => row.orderNo)).toEqual(['a', 'b']);
    expect(Object.keys(page.toJson())).toContain('rows');
    // Without "rows" the model holds null and `toJson` skips the key, while the absent `pageSize`,
    // `total` and `pages` are still written as null.
    expect(Object.keys(OrderModel.fromJson(parseJson('{"pageNum":1}')).toJson())).toEqual([
      'pageNum',
      'pageSize',
      'total',
      'pages',
    ]);
  });

  // One bad row refuses the entire page, because each element is read by `Rows.fromJson` and its
  // error is not caught.
  it.each([['{"rows":[{"orderStatus":"1"}]}'], ['{"total":"3"}'], ['null']])(
    'refuses %s',
    (text) => {
      expect(() => OrderModel.fromJson(parseJson(text))).toThrow(JsonTypeError);
    },
  );
});
