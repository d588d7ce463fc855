// The keys of the records the app reads, in the order the shop writes them.
export const GOODS_KEYS = [
  'goodsCode', 'goodsName', 'goodeBrief', 'goodsDisplayImg', 'goodsBannerImg', 'goodsDetail', 'goodsMaxPrice',
  'goodsMinPrice', 'freight', 'salesVolume', 'consignee', 'receivingAddress', 'consigneePhone', 'createDate',
];

/**
 * Shares freight, goodsName, createDate and the three consignee fields with GOODS_KEYS, so a
 * change to one of those names may concern both lists.
 */
export const ORDER_KEYS = [
  'orderNo', 'goodsId', 'buyUserId', 'buyCount', 'freight', 'goodsPrice', 'goodsPicture', 'goodsName', 'actualAmount',
  'saleAmount', 'orderStatus', 'payStatus', 'settlementStatus', 'thirdOrderNo', 'payType', 'payTime', 'payTimeOut',
  'expressCompany', 'expressNumber', 'completeCountdownTime', 'settlementDate', 'consignee', 'receivingAddress',
  'consigneePhone', 'createDate',
];

/**
 * The position counts as well as the name: a key put in the middle shifts those after it.
 */
export const USER_KEYS = ['userName', 'nickName', 'headImg', 'pid', 'isSign', 'isTrus', 'state', 'sex', 'session'];
