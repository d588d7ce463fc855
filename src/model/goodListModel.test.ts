import { JsonTypeError, parseJson, stringify } from '../common/text/json';
import { GoodListModel, Rows } from './goodListModel';

/**
 * The keys stand in the order of goodsRowFields, because the round trip compares whole strings.
 * The amounts mix 99.00, 59 and 0.0 to show that each keeps its written form.
 */
const row =
  '{"goodsCode":12,"goodsName":"赤霞珠","goodeBrief":"干红","goodsDisplayImg":"http://img/12.png",' +
  '"goodsBannerImg":"http://img/b12.png","goodsDetail":"详情","goodsMaxPrice":99.00,' +
  '"goodsMinPrice":59,"freight":0.0,"salesVolume":7,"consignee":null,"receivingAddress":null,' +
  '"consigneePhone":null,"createDate":"2026-01-02"}';

describe('Rows', () => {
  it('reads all fourteen keys and writes them back in order, amounts as they came', () => {
    expect(stringify(Rows.fromJson(parseJson(row)).toJson())).toBe(row);
  });

  it('writes every key of an empty row as null', () => {
    expect(Object.entries(Rows.fromJson(parseJson('{}')).toJson())).toHaveLength(14);
    // A set holding just null proves that every value is null, for a row built without any fields
    // as well.
    expect(new Set(Object.values(new Rows().toJson()))).toEqual(new Set([null]));
  });

  // A price's kind survives but its extra zeros don't: 59 stays whole, while 59.00 prints as 59.0.
  // This concerns the shown text only, as toJson still writes 99.00.
  it.each([
    ['59', '59'],
    ['59.5', '59.5'],
    ['59.0', '59.0'],
    ['59.00', '59.0'],
    ['null', '0'],
  ])('prints the price %s as %s', (price, text) => {
    expect(Rows.fromJson(parseJson(`{"goodsMinPrice":${price}}`)).minPriceText).toBe(text);
  });

  it('prints an absent price as 0', () => {
    expect(Rows.fromJson(parseJson('{}')).minPriceText).toBe('0');
  });

  // The written form decides, not the value: 12.0 equals 12 but is a real number, so a whole field
  // refuses it.
  it.each([
    ['a text goods code', '{"goodsCode":"12"}'],
    ['a real goods code', '{"goodsCode":12.0}'],
    ['a numeric name', '{"goodsName":12}'],
    ['a real sales volume', '{"salesVolume":1.5}'],
    ['an array', '[]'],
  ])('refuses a row with %s', (_case, text) => {
    expect(() => Rows.fromJson(parseJson(text))).toThrow(JsonTypeError);
  });
});

describe('GoodListModel', () => {
  it('reads the numbers and the rows in order', () => {
    const page = GoodListModel.fromJson(
      parseJson(
        `{"pageNum":2,"pageSize":10,"total":35,"pages":4,"rows":[${row},{"goodsCode":13}]}`,
      ),
    );
    expect([page.pageNum, page.pageSize, page.total, page.pages]).toEqual([2, 10, 35, 4]);
    expect(page.rows.map((goods) => goods.goodsCode)).toEqual([12, 13]);
  });

  // Callers can count on a list in rows even when the key was absent or null, yet writing leaves
  // the key out, unlike the four numbers, which are written as null.
  it.each([['{}'], ['{"rows":null}']])('reads %s as no rows and writes no "rows" key', (text) => {
    const page = GoodListModel.fromJson(parseJson(text));
    expect(page.rows).toEqual([]);
    expect(stringify(page.toJson())).toBe(
      '{"pageNum":null,"pageSize":null,"total":null,"pages":null}',
    );
  });

  // An empty list that did arrive is kept apart from an absent one and is written as [].
  it('writes present rows, an empty list included', () => {
    expect(stringify(GoodListModel.fromJson(parseJson('{"pageNum":1,"rows":[]}')).toJson())).toBe(
      '{"pageNum":1,"pageSize":null,"total":null,"pages":null,"rows":[]}',
    );
  });

  // One unreadable row refuses the whole page, even after a good one; it is not skipped.
  it.each([
    ['a row that cannot be read', '{"rows":[{"goodsCode":1},{"goodsCode":"12"}]}'],
    ['rows that are no list', '{"rows":{"goodsCode":1}}'],
    ['a real page count', '{"pages":3.0}'],
    ['a text page number', '{"pageNum":"1"}'],
    ['no object', '"page"'],
  ])('refuses a page with %s', (_case, text) => {
    expect(() => GoodListModel.fromJson(parseJson(text))).toThrow(JsonTypeError);
  });

  // The numbers describe the server's list, so total stays 21 although the page now holds one row.
  it('keeps its numbers when given other rows', () => {
    const page = GoodListModel.fromJson(parseJson('{"pageNum":3,"pages":3,"total":21}'));
    const moved = page.withRows([new Rows({ goodsCode: 1 })]);
    expect(moved).toBeInstanceOf(GoodListModel);
    expect([moved.pageNum, moved.pages, moved.total, moved.rows.length]).toEqual([3, 3, 21, 1]);
  });
});
