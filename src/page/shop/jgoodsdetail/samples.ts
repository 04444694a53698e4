// The fixed sample content of the consignment screens, one block per screen, so a later server
// contract replaces it in one place. Nothing here comes from the server.

/** Consignment goods detail: the price chart's series and the fixed texts beside the goods data. */
export const JGOODSDETAIL_SAMPLE = {
  exchanged: '已兑:2433件',
  shipping: '   四川眉山 快递 包邮',
  series: [
    [0, 120],
    [1, 159],
    [2, 200],
    [3, 250],
    [4, 400],
    [5, 450],
    [6, 111],
  ] as [number, number][],
};

const GOODS_NAME = '四川眉山爱媛38号可吸的果…';
const GOODS_SPEC = '礼盒装12粒(单果180g+';

/** The buy sheet. */
export const JBUY_SAMPLE = {
  name: GOODS_NAME,
  spec: GOODS_SPEC,
  price: '23',
  priceNote: ' (当前选择价格，可以返回重选)',
  seller: 'ID号33333',
  available: '6个',
  quantity: '10',
  total: '230元',
};

/** The sell-listing sheet. */
export const JMAICHU_SAMPLE = {
  name: GOODS_NAME,
  spec: GOODS_SPEC,
  custody: '19',
  listed: '9',
  listable: '19',
  durations: [
    { name: '当日', type: '0' },
    { name: '24小时', type: '1' },
    { name: '48小时', type: '2' },
  ],
};

/** The buy-back sheet. */
export const JHUIGOU_SAMPLE = {
  name: GOODS_NAME,
  spec: GOODS_SPEC,
  activity: '回购活动：U盘2023第二期回购',
  activityRows: [
    ['回购商品', 'U盘'],
    ['回购价格', '15.8'],
    ['回购总量', '1000个'],
    ['剩余额度', '2000个'],
    ['活动时间', '2023/12/02 15:09:23'],
    ['结束时间', '2023/12/31 23:59:59'],
    ['回购商品', 'U盘'],
  ] as [string, string][],
  quantity: '10',
  payment: '130元',
  custodyFee: '10元',
  settlement: '1456元',
};

/** The goods block shared by the order confirmation and its result. */
export const CONSIGNMENT_GOODS_SAMPLE = {
  title: '四川眉山爱媛38号可吸的果冻橙礼盒装12',
  spec: '规格：0.8kg/份',
  quantity: '数量：10份',
  price: '38.8',
};

/** The consignment order confirmation. */
export const JBUYDETAIL_SAMPLE = {
  address: '  请选择收货人信息及收货地址',
  rows: [
    ['卖家ID', 'asdbbb'],
    ['选定价格', '45.00元'],
    ['运费', '包邮'],
  ] as [string, string][],
  due: '￥380.0',
  pays: [{ name: '余额支付 (可用余额￥10000)', icon: 'account-balance-wallet', type: '0' }],
  barAmount: '380',
  barCount: '   共10件',
};

/** The payment result. */
export const JBUYSUCCESS_SAMPLE = {
  title: '您已支付成功',
  amount: '6516.00',
  facts: ['支付时间：2023年12月22日 14:', '支付方式：微信/支付宝/**银行', '交易单号:879324923497987'],
};
