// The consignment order list's fixed sample content, in one place for a later server contract.
export const JORDER_SAMPLE = {
  tabs: ['全部', '已购', '寄卖中', '已售', '失效', '回购', '换购'],
  cards: 6,
  card: {
    // A sample picture of the server the app talks to.
    picture: '/sample/goods/13-1.png',
    title: '家用壁挂香薰机11',
    badge: '寄卖中',
    spec: '规格：玫红色、42号',
    quantity: '数量：50',
    chip: '取消挂单',
    price: '购买价格：12元1',
    end: '结束时间：2020-12-13 12:12:12',
  },
};
