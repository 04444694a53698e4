// The fixed sample content of the consignment order detail and the custody application.

export const TRUSTDETAIL_SAMPLE = {
  badge: '待托管',
  status: '已成功支付，待托管或者提货',
  countdown: '待托管倒计时：21:59:59',
  deadline: '可托管截止时间：21:59:59',
  contact: '林晓澜 138****0001',
  address: '浙江省杭州市西湖区文三路 90 号 澜栖大厦 8 楼',
  prices: [
    ['价格', '38000.00'],
    ['运费', '0.00'],
  ] as [string, string][],
  total: '￥380.0',
  facts: [
    ['创建时间', '2023-12-30 12:23:34'],
    ['付款时间', '2023-12-30 12:23:34'],
  ] as [string, string][],
  orderSn: '1262729393002875',
};

/** The custody agreement's article. */
export const CUSTODY_AGREEMENT_ID = 328;

export const TUOGUAN_SAMPLE = {
  goodsName: '商品名称',
  trustee: 'XXXXX供应商公司',
  price: '0.89元/每日',
  effective: [
    { name: '立即生效', type: '1' },
    { name: '次日生效', type: '2' },
  ],
  periods: [
    { name: '6个月', type: '1' },
    { name: '3个月', type: '2' },
  ],
};
