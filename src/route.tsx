// The route table: the 27 named routes, in order, and the screens pushed without a route name.
// Every screen but the main tab screen (the first frame) loads on its first navigation, so the
// start-up script holds only the first frame and each screen comes as its own chunk.
import { navigationRef, type ScreenComponent, type ScreenSource } from './platform/navigation/navigation';
import { Index } from './page/index';

/**
 * One row of the route table below: a route name and where its screen comes from. The screens in
 * directScreens need no such row, because there the key is the screen name and the route name
 * follows from it by putting "/" in front, so Regedit becomes "/Regedit".
 */
export interface RouteEntry {
  /**
   * Includes the leading "/" and is spelled exactly as callers must write it; the capitals follow
   * no single pattern ('/index', '/NotsDetail', '/Cards'). It is a plain string, so the compiler
   * catches neither a misspelt nor a repeated name. A new name also has to differ from "/" plus
   * each key of directScreens: adding '/Forget' here would give two screens the same route name.
   */
  name: string;
  /**
   * Takes either of two shapes: the screen component itself, as '/index' has, or an object with a
   * load function that promises the component, as lazy makes.
   */
  builder: ScreenSource;
}

/** The app-wide navigator handle: navigation needs no screen context. */
export const toastnavigatorKey = navigationRef;

/**
 * Wraps an import in the { load } shape without running it: building the tables fetches nothing,
 * and the import starts when load is called. For '/Cards', load() imports ./page/shop/Cards and
 * resolves to its Cards export; the then in each row picks that export, since the import alone
 * would give the whole module. A failed import rejects the promise load returned. The cast takes
 * any promise, so the compiler reports a misspelt export name but not an export that is no screen.
 * Two entries may share a module, as Mingxi and Jifenmingxi do, each picking its own export.
 */
const lazy = (load: () => Promise<unknown>): ScreenSource => ({ load: load as () => Promise<ScreenComponent> });

/**
 * Index is the one screen imported at the top of the file and given as a component, so it is ready
 * without a load. A plain import of another screen up there would pull its code into the start-up
 * script, even if its row still used lazy. To add a route, write the import path as a literal
 * inside its own arrow function, because the bundler finds the chunks by reading those literals.
 * The folder can't be told from the route name: '/Jifen' lives under qianbao, '/Jbuydetail' under
 * jgoodsdetail and '/Paysuccess' under components.
 */
export const route: RouteEntry[] = [
  { name: '/login', builder: lazy(() => import('./page/login/Login').then((m) => m.Login)) },
  { name: '/index', builder: Index as ScreenComponent },
  { name: '/Xieyi', builder: lazy(() => import('./page/user/xieyi/Xieyi').then((m) => m.Xieyi)) },
  { name: '/Shopclass', builder: lazy(() => import('./page/shop/Shopclass').then((m) => m.Shopclass)) },
  { name: '/Cards', builder: lazy(() => import('./page/shop/Cards').then((m) => m.Cards)) },
  { name: '/Goodsdetail', builder: lazy(() => import('./page/shop/goodsdetail/Goodsdetail').then((m) => m.Goodsdetail)) },
  { name: '/Jgoodsdetail', builder: lazy(() => import('./page/shop/jgoodsdetail/Jgoodsdetail').then((m) => m.Jgoodsdetail)) },
  { name: '/Addorder', builder: lazy(() => import('./page/shop/Addorder').then((m) => m.Addorder)) },
  { name: '/Address', builder: lazy(() => import('./page/user/address/Address').then((m) => m.Address)) },
  { name: '/Huodong', builder: lazy(() => import('./page/user/huodong/Huodong').then((m) => m.Huodong)) },
  { name: '/Porder', builder: lazy(() => import('./page/order/porder/Porder').then((m) => m.Porder)) },
  { name: '/Jorder', builder: lazy(() => import('./page/order/jorder/Jorder').then((m) => m.Jorder)) },
  { name: '/Nots', builder: lazy(() => import('./page/user/nots/Nots').then((m) => m.Nots)) },
  { name: '/NotsDetail', builder: lazy(() => import('./page/user/nots/NotsDetail').then((m) => m.NotsDetail)) },
  { name: '/Bankindex', builder: lazy(() => import('./page/user/bank/Bankindex').then((m) => m.Bankindex)) },
  { name: '/Qianbao', builder: lazy(() => import('./page/user/qianbao/Qianbao').then((m) => m.Qianbao)) },
  { name: '/Settings', builder: lazy(() => import('./page/user/setting/Settings').then((m) => m.Settings)) },
  { name: '/Paihang', builder: lazy(() => import('./page/user/paihang/Paihang').then((m) => m.Paihang)) },
  { name: '/Jbuydetail', builder: lazy(() => import('./page/shop/jgoodsdetail/Jbuydetail').then((m) => m.Jbuydetail)) },
  { name: '/Kefu', builder: lazy(() => import('./page/user/kefu/Kefu').then((m) => m.Kefu)) },
  { name: '/Help', builder: lazy(() => import('./page/user/help/Help').then((m) => m.Help)) },
  { name: '/Collect', builder: lazy(() => import('./page/user/collect/Collect').then((m) => m.Collect)) },
  { name: '/Agentindex', builder: lazy(() => import('./page/agent/page/Agentindex').then((m) => m.Agentindex)) },
  { name: '/Jifen', builder: lazy(() => import('./page/user/qianbao/Jifen').then((m) => m.Jifen)) },
  { name: '/Quanbao', builder: lazy(() => import('./page/user/quanbao/Quanbao').then((m) => m.Quanbao)) },
  { name: '/Paysuccess', builder: lazy(() => import('./components/Paysuccess').then((m) => m.Paysuccess)) },
  { name: '/Fapiao', builder: lazy(() => import('./page/user/fapiao/Fapiao').then((m) => m.Fapiao)) },
];

/** Screens pushed directly, by their screen name; their route name is "/" and that name. */
export const directScreens: Record<string, ScreenSource> = {
  // sign-in family and shared pages
  Regedit: lazy(() => import('./page/login/Regedit').then((m) => m.Regedit)),
  Forget: lazy(() => import('./page/login/Forget').then((m) => m.Forget)),
  LoginReject: lazy(() => import('./page/login/LoginReject').then((m) => m.LoginReject)),
  Commonqrcode: lazy(() => import('./components/Commonqrcode').then((m) => m.Commonqrcode)),
  Lookimg: lazy(() => import('./common/Lookimg').then((m) => m.Lookimg)),

  // shopping

  // orders and after-sales
  Porderdetail: lazy(() => import('./page/order/porder/Porderdetail').then((m) => m.Porderdetail)),
  Pshouhou: lazy(() => import('./page/order/porder/Pshouhou').then((m) => m.Pshouhou)),
  Lookshouhou: lazy(() => import('./page/order/porder/Lookshouhou').then((m) => m.Lookshouhou)),
  Barcodescanner: lazy(() => import('./platform/scanner/Barcodescanner').then((m) => m.Barcodescanner)),

  // wallet and points
  Chongzhi: lazy(() => import('./page/user/qianbao/Chongzhi').then((m) => m.Chongzhi)),
  Chongzhilog: lazy(() => import('./page/user/qianbao/Chongzhilog').then((m) => m.Chongzhilog)),
  Tixian: lazy(() => import('./page/user/qianbao/Tixian').then((m) => m.Tixian)),
  Tixianlog: lazy(() => import('./page/user/qianbao/Tixianlog').then((m) => m.Tixianlog)),
  Mingxi: lazy(() => import('./page/user/qianbao/Mingxi').then((m) => m.Mingxi)),
  Jifenmingxi: lazy(() => import('./page/user/qianbao/Mingxi').then((m) => m.Jifenmingxi)),
  Zhexian: lazy(() => import('./page/user/qianbao/Zhexian').then((m) => m.Zhexian)),
  Zhexiansuccess: lazy(() => import('./page/user/qianbao/Zhexian').then((m) => m.Zhexiansuccess)),
  ZZoushi: lazy(() => import('./page/user/zzoushi/ZZoushi').then((m) => m.ZZoushi)),

  // user centre
  Addaddress: lazy(() => import('./page/user/address/Addaddress').then((m) => m.Addaddress)),
  Myinfo: lazy(() => import('./page/user/setting/Myinfo').then((m) => m.Myinfo)),
  Xiugaipwd: lazy(() => import('./page/user/setting/Xiugaipwd').then((m) => m.Xiugaipwd)),
  Genghuan: lazy(() => import('./page/user/setting/Genghuan').then((m) => m.Genghuan)),
  Logout: lazy(() => import('./page/user/setting/Logout').then((m) => m.Logout)),
  Xieyilist: lazy(() => import('./page/user/xieyi/Xieyilist').then((m) => m.Xieyilist)),
  Helpdetail: lazy(() => import('./page/user/help/Helpdetail').then((m) => m.Helpdetail)),
  Huodongdetail: lazy(() => import('./page/user/huodong/Huodongdetail').then((m) => m.Huodongdetail)),

  // agent portal
  Agentlogin: lazy(() => import('./page/agent/page/Agentlogin').then((m) => m.Agentlogin)),
  Agentinfo: lazy(() => import('./page/agent/page/Agentinfo').then((m) => m.Agentinfo)),
  Agentqianbao: lazy(() => import('./page/agent/page/Agentqianbao').then((m) => m.Agentqianbao)),
  Agentxiugaimima: lazy(() => import('./page/agent/page/Agentxiugaimima').then((m) => m.Agentxiugaimima)),
  AgentStaff: lazy(() => import('./page/agent/page/AgentStaff').then((m) => m.AgentStaff)),
  Addstaff: lazy(() => import('./page/agent/page/Addstaff').then((m) => m.Addstaff)),
  Agentcustom: lazy(() => import('./page/agent/page/Agentcustom').then((m) => m.Agentcustom)),
  Agentcustomdetail: lazy(() => import('./page/agent/page/Agentcustomdetail').then((m) => m.Agentcustomdetail)),
  Agentperformance: lazy(() => import('./page/agent/page/Agentperformance').then((m) => m.Agentperformance)),

  // consignment and custody
  Jbuysuccess: lazy(() => import('./page/shop/jgoodsdetail/Jbuysuccess').then((m) => m.Jbuysuccess)),
  Trustdetail: lazy(() => import('./page/trust/Trustdetail').then((m) => m.Trustdetail)),
  Tuoguan: lazy(() => import('./page/trust/Tuoguan').then((m) => m.Tuoguan)),
};
