/**
 * The JSON type of every member the app's records read, as the shop's interface describes them:
 * the ground truth that the generated replies are built from. A real number accepts any JSON
 * number, since the server writes 59 as readily as 59.0; an untyped member accepts anything.
 * A token is a text that goes back to the server in a request header and a cookie, so visible
 * ASCII without the quote, comma, semicolon and backslash that would end a cookie value.
 */
export type FieldKind =
  'text' | 'token' | 'whole' | 'real' | 'untyped' | { readonly list: RecordSchema };
export type RecordSchema = { readonly [key: string]: FieldKind };

export const userSchema: RecordSchema = {
  userName: 'text',
  nickName: 'text',
  headImg: 'text',
  pid: 'whole',
  isSign: 'whole',
  isTrus: 'whole',
  state: 'whole',
  sex: 'whole',
  session: 'token',
};

export const pageSchema: RecordSchema = { pageNum: 'whole', pageSize: 'whole', type: 'whole' };

export const webViewSchema: RecordSchema = { url: 'text', title: 'text' };

const goodsTexts = {
  goodsName: 'text',
  goodeBrief: 'text',
  goodsDisplayImg: 'text',
  goodsBannerImg: 'text',
  goodsDetail: 'text',
  consignee: 'text',
  receivingAddress: 'text',
  consigneePhone: 'text',
  createDate: 'text',
} as const;

export const goodsRowSchema: RecordSchema = {
  ...goodsTexts,
  goodsCode: 'whole',
  salesVolume: 'whole',
  goodsMaxPrice: 'untyped',
  goodsMinPrice: 'untyped',
  freight: 'untyped',
};

export const cartLineSchema: RecordSchema = {
  ...goodsTexts,
  goodsCode: 'whole',
  salesVolume: 'whole',
  goodsMaxPrice: 'real',
  goodsMinPrice: 'real',
  freight: 'real',
};

export const orderRowSchema: RecordSchema = {
  orderNo: 'text',
  goodsId: 'whole',
  buyUserId: 'whole',
  buyCount: 'whole',
  freight: 'real',
  goodsPrice: 'real',
  goodsPicture: 'text',
  goodsName: 'text',
  actualAmount: 'real',
  saleAmount: 'real',
  orderStatus: 'whole',
  payStatus: 'whole',
  settlementStatus: 'whole',
  thirdOrderNo: 'text',
  payType: 'whole',
  payTime: 'text',
  payTimeOut: 'text',
  expressCompany: 'text',
  expressNumber: 'whole',
  completeCountdownTime: 'text',
  settlementDate: 'text',
  consignee: 'text',
  receivingAddress: 'text',
  consigneePhone: 'text',
  createDate: 'text',
};

const pagedOf = (rows: RecordSchema): RecordSchema => ({
  pageNum: 'whole',
  pageSize: 'whole',
  total: 'whole',
  pages: 'whole',
  rows: { list: rows },
});

export const goodsPageSchema = pagedOf(goodsRowSchema);
export const orderPageSchema = pagedOf(orderRowSchema);
