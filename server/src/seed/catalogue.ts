// Sample shop content: categories, goods with their specs, banners.
// Amounts are in hundredths (fen for money goods, hundredths of a point for
// points goods); picture references are paths under server/sample/.

export interface SeedCategory {
  /**
   * Written as the row's own id, and SeedGoods.classId refers to it, so renumbering a category
   * means changing its goods too.
   */
  id: number;
  name: string;
}

/**
 * One buyable variant of a goods. The position in the specs array becomes the sort value, and the
 * row id is handed out while seeding, so nothing here can name a spec by id.
 */
export interface SeedSpec {
  group: string;
  /**
   * Sample orders find their spec by this text (or by the group), so changing a label that an
   * order uses makes the seeding throw until the order is changed as well.
   */
  label: string;
  /**
   * Whole hundredths: 89900 on money goods is 899.00 yuan, while 200000 on points goods is 2000
   * points.
   */
  price: number;
  /**
   * 0 means sold out. Sample orders do not look at the stock, which is how an order can exist for
   * goods 14 although both of its sizes are at 0.
   */
  stock: number;
}

export interface SeedGoods {
  id: number;
  /**
   * Must be the id of an entry in CATEGORIES.
   */
  classId: number;
  name: string;
  unit: string;
  specs: SeedSpec[];
  /**
   * Makes the spec prices count as points. An order takes its currency from its first line, so
   * points goods and money goods must not share a sample order.
   */
  isJifen?: 1;
  isVirtually?: 1;
  /**
   * Left out, it is stored as 0. Both 1 and 2 occur together with consignment data; the value
   * tells the two kinds apart.
   */
  auction?: number;
  /**
   * Waives delivery for a sample order only when each of its lines has the flag; a large enough
   * goods total waives it as well.
   */
  freeShipping?: 1;
  /**
   * Left out, it is stored as NULL; an explicit 0 is stored as 0. Both mean no limit, but readers
   * have to cope with the two forms.
   */
  limitBuyNum?: number;
  featured?: 1;
  sales: number;
  shopAddress: string;
  labels: string[];
  guarantees: string[];
  /** consignment goods only */
  consignment?: { price: number; oldPrice: number; auctions: { price: number; cart_num: number; user_id: number }[] };
  /**
   * Ready HTML, stored unchanged.
   */
  body: string;
}

/**
 * The array position becomes the sort value, so moving an entry changes the display order but not
 * its id.
 */
export const CATEGORIES: SeedCategory[] = [
  { id: 1, name: '手机数码' },
  { id: 2, name: '家用电器' },
  { id: 3, name: '食品生鲜' },
  { id: 4, name: '美妆个护' },
  { id: 5, name: '服饰箱包' },
  { id: 6, name: '积分好物' },
];

/**
 * Banners are numbered from 1, so this also says which files must exist: sample/banner/1.png to
 * 3.png. Raising it needs the matching picture.
 */
export const BANNER_COUNT = 3;
/**
 * Applies to each goods alike: adding goods means adding this many pictures, and the first of them
 * also serves as the cover.
 */
export const GOODS_PICTURES = 3;

/**
 * The number counts from 1: goods 2 with n = 1 gives sample/goods/2-1.png.
 */
export const goodsPicture = (goodsId: number, n: number) => `sample/goods/${goodsId}-${n}.png`;
export const categoryIcon = (classId: number) => `sample/class/${classId}.png`;
export const bannerPicture = (n: number) => `sample/banner/${n}.png`;
export const AVATAR_PICTURE = 'sample/people/avatar.png';
export const ID_CARD_FRONT = 'sample/people/idcard-front.png';
export const ID_CARD_BACK = 'sample/people/idcard-back.png';
export const BANK_CARD_PICTURE = 'sample/people/bankcard.png';
export const LICENSE_PICTURE = 'sample/people/license.png';
export const VOUCHER_PICTURE = 'sample/virtual/voucher.png';
/**
 * Stored joined by commas in one column, so a path in this list must not contain a comma.
 */
export const AFTER_SALES_PICTURES = ['sample/aftersales/1.png', 'sample/aftersales/2.png'];

/**
 * Wraps each line in its own paragraph and adds the closing notice. The text is not escaped, so an
 * ampersand or angle bracket in a line would be read as markup.
 */
const detail = (lines: string[]) =>
  lines.map((l) => `<p>${l}</p>`).join('') + '<p style="color:#999999">图片仅供参考，请以实物为准。</p>';

/**
 * The same array object is shared by many goods. It is turned into JSON when stored; changing it
 * in place would change each goods that uses it.
 */
const GUARANTEES = ['正品保障', '七天无理由退货', '极速发货'];

/**
 * The order of this list matters twice: the position becomes the sort value, and spec ids are
 * counted through it from 1001. Goods 1 takes 1001 to 1003 and goods 2 takes 1004 and 1005, so a
 * spec added in the middle shifts the ids after it. Sample orders therefore refer to goods id and
 * label instead.
 */
export const GOODS: SeedGoods[] = [
  {
    id: 1, classId: 1, name: '澜栖智能手表 S2', unit: '块', featured: 1, sales: 326,
    shopAddress: '浙江杭州', labels: ['新品', '热卖'], guarantees: GUARANTEES,
    specs: [
      { group: '曜石黑', label: '42mm 标准版', price: 89900, stock: 40 },
      { group: '曜石黑', label: '46mm 运动版', price: 99900, stock: 25 },
      { group: '冰川银', label: '42mm 标准版', price: 92900, stock: 18 },
    ],
    body: detail(['1.43 英寸高清屏，支持心率、血氧与睡眠监测。', '典型使用续航 14 天，5ATM 防水。']),
  },
  {
    id: 2, classId: 1, name: '降噪蓝牙耳机 Pro', unit: '副', featured: 1, sales: 512, freeShipping: 1,
    shopAddress: '广东深圳', labels: ['热卖'], guarantees: GUARANTEES,
    specs: [
      { group: '颜色', label: '星空白', price: 39900, stock: 60 },
      { group: '颜色', label: '深海蓝', price: 45900, stock: 35 },
    ],
    body: detail(['主动降噪深度 45dB，通透模式一键切换。', '单次续航 8 小时，配合充电盒 32 小时。']),
  },
  {
    id: 3, classId: 1, name: '便携快充移动电源 20000mAh', unit: '个', sales: 208,
    shopAddress: '广东东莞', labels: [], guarantees: GUARANTEES,
    specs: [{ group: '容量', label: '20000mAh', price: 12900, stock: 120 }],
    body: detail(['双向 22.5W 快充，可同时为两台设备充电。']),
  },
  {
    id: 4, classId: 2, name: '多功能空气炸锅 5L', unit: '台', featured: 1, sales: 187, freeShipping: 1,
    shopAddress: '广东佛山', labels: ['爆款'], guarantees: GUARANTEES,
    specs: [{ group: '容量', label: '5L 可视款', price: 36900, stock: 50 }],
    body: detail(['无油低脂烹饪，360° 热风循环。', '可视窗口，烹饪过程一目了然。']),
  },
  {
    id: 5, classId: 2, name: '静音破壁料理机', unit: '台', sales: 96,
    shopAddress: '浙江宁波', labels: [], guarantees: GUARANTEES,
    specs: [
      { group: '型号', label: '标准款', price: 59900, stock: 30 },
      { group: '型号', label: '加热款', price: 69900, stock: 12 },
    ],
    body: detail(['低噪电机，夜间使用也安静。', '12 档调速，豆浆、果汁、辅食一机搞定。']),
  },
  {
    id: 6, classId: 3, name: '高山有机绿茶', unit: '罐', featured: 1, sales: 733, limitBuyNum: 5,
    shopAddress: '浙江丽水', labels: ['产地直发'], guarantees: ['正品保障', '极速发货'],
    specs: [
      { group: '规格', label: '250g 罐装', price: 8800, stock: 200 },
      { group: '规格', label: '500g 礼盒', price: 15800, stock: 80 },
    ],
    body: detail(['海拔 800 米茶园，明前手工采摘。', '清香回甘，适合日常冲泡。']),
  },
  {
    id: 7, classId: 3, name: '东北五常大米 5kg', unit: '袋', sales: 1024, freeShipping: 1,
    shopAddress: '黑龙江哈尔滨', labels: ['包邮'], guarantees: ['正品保障'],
    specs: [{ group: '规格', label: '5kg 真空装', price: 7900, stock: 300 }],
    body: detail(['当季新米，颗粒饱满，米香浓郁。']),
  },
  {
    id: 8, classId: 4, name: '玻尿酸补水面膜 10片', unit: '盒', sales: 455,
    shopAddress: '上海', labels: [], guarantees: GUARANTEES,
    specs: [{ group: '规格', label: '10片/盒', price: 6900, stock: 150 }],
    body: detail(['多重玻尿酸配方，深层补水。', '敏感肌可用。']),
  },
  {
    id: 9, classId: 5, name: '纯棉休闲衬衫', unit: '件', sales: 142,
    shopAddress: '江苏苏州', labels: ['新品'], guarantees: GUARANTEES,
    specs: [
      { group: '白色', label: 'M', price: 15900, stock: 20 },
      { group: '白色', label: 'L', price: 15900, stock: 15 },
      { group: '雾霾蓝', label: 'M', price: 16900, stock: 10 },
      { group: '雾霾蓝', label: 'L', price: 16900, stock: 0 },
    ],
    body: detail(['100% 长绒棉，亲肤透气。', '宽松版型，四季可穿。']),
  },
  {
    id: 10, classId: 6, name: '真空保温杯 500ml', unit: '个', isJifen: 1, featured: 1, sales: 89,
    shopAddress: '浙江金华', labels: ['积分兑换'], guarantees: ['正品保障'],
    specs: [
      { group: '颜色', label: '奶白', price: 200000, stock: 60 },
      { group: '颜色', label: '墨绿', price: 200000, stock: 40 },
    ],
    body: detail(['316 不锈钢内胆，12 小时保温。', '仅支持积分兑换。']),
  },
  {
    id: 11, classId: 6, name: '定制帆布袋', unit: '个', isJifen: 1, sales: 210,
    shopAddress: '浙江杭州', labels: ['积分兑换'], guarantees: ['正品保障'],
    specs: [{ group: '款式', label: '澜栖定制款', price: 80000, stock: 100 }],
    body: detail(['加厚帆布，容量大，通勤购物都方便。', '仅支持积分兑换。']),
  },
  {
    id: 12, classId: 1, name: '视频会员月卡', unit: '张', isVirtually: 1, limitBuyNum: 2, featured: 1, sales: 640,
    shopAddress: '线上发放', labels: ['虚拟商品'], guarantees: ['极速发货'],
    specs: [{ group: '时长', label: '30 天', price: 2500, stock: 999 }],
    body: detail(['付款后由商家在订单中发放兑换码。', '虚拟商品不支持七天无理由退货。']),
  },
  {
    id: 13, classId: 3, name: '典藏普洱茶饼 357g', unit: '饼', auction: 1, featured: 1, sales: 58,
    shopAddress: '云南西双版纳', labels: ['寄卖'], guarantees: ['正品保障'],
    specs: [{ group: '年份', label: '2019 年', price: 188000, stock: 30 }],
    consignment: {
      price: 188000,
      oldPrice: 228000,
      auctions: [
        { price: 186000, cart_num: 3, user_id: 10021 },
        { price: 189000, cart_num: 1, user_id: 10035 },
        { price: 192000, cart_num: 2, user_id: 10047 },
      ],
    },
    body: detail(['古树原料，石磨压制，干仓存放。', '寄卖商品由平台托管，成交后发货。']),
  },
  {
    id: 14, classId: 5, name: '限量纪念帆布鞋', unit: '双', sales: 300,
    shopAddress: '福建泉州', labels: ['限量'], guarantees: GUARANTEES,
    specs: [
      { group: '尺码', label: '39', price: 29900, stock: 0 },
      { group: '尺码', label: '40', price: 29900, stock: 0 },
    ],
    body: detail(['限量发售，已全部售罄。']),
  },
  // Points goods with a price range; its first spec is sold out and an explicit limit of 0 sets none.
  {
    id: 15, classId: 6, name: '澜栖积分礼盒', unit: '盒', isJifen: 1, featured: 1, sales: 64, limitBuyNum: 0,
    shopAddress: '浙江杭州', labels: ['积分兑换', '礼盒'], guarantees: ['正品保障'],
    specs: [
      { group: '款式', label: '经典款', price: 30000, stock: 0 },
      { group: '款式', label: '尊享款', price: 50000, stock: 20 },
    ],
    body: detail(['精选好物组合，节日送礼佳选。', '仅支持积分兑换。']),
  },
  // Consignment goods priced in points: the catalogue draws "积分" over "寄卖".
  {
    id: 16, classId: 6, name: '寄卖纪念银币', unit: '枚', isJifen: 1, auction: 1, featured: 1, sales: 12,
    shopAddress: '上海', labels: ['寄卖', '积分兑换'], guarantees: ['正品保障'],
    specs: [{ group: '版别', label: '2024 年版', price: 120000, stock: 5 }],
    consignment: {
      price: 120000,
      oldPrice: 150000,
      auctions: [
        { price: 118000, cart_num: 1, user_id: 10021 },
        { price: 121000, cart_num: 2, user_id: 10047 },
      ],
    },
    body: detail(['999 纯银，限量发行。', '寄卖商品由平台托管，成交后发货。']),
  },
  // Consignment goods of another kind ("auction" 2): no "寄卖" chip, still the consignment detail.
  {
    id: 17, classId: 3, name: '窖藏黄酒 十年陈', unit: '坛', auction: 2, sales: 21,
    shopAddress: '浙江绍兴', labels: ['窖藏'], guarantees: ['正品保障'],
    specs: [{ group: '容量', label: '5L', price: 68000, stock: 8 }],
    consignment: {
      price: 68000,
      oldPrice: 88000,
      auctions: [{ price: 66000, cart_num: 1, user_id: 10035 }],
    },
    body: detail(['十年窖藏，醇厚回甘。', '寄卖商品由平台托管，成交后发货。']),
  },
];
