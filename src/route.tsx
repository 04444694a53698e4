// The route table: the 27 named routes, in order, and the screens pushed without a route name.
import { placeholder } from './common/Placeholder';
import { navigationRef, type ScreenComponent } from './platform/navigation';
import { Index } from './page/index';
import { Shopclass } from './page/shop/Shopclass';
import { Lookimg } from './common/Lookimg';
import { Commonqrcode } from './components/Commonqrcode';
import { Paysuccess } from './components/Paysuccess';
import { Forget } from './page/login/Forget';
import { Login } from './page/login/Login';
import { LoginReject } from './page/login/LoginReject';
import { Regedit } from './page/login/Regedit';

export interface RouteEntry {
  name: string;
  builder: ScreenComponent;
}

/** The app-wide navigator handle: navigation needs no screen context. */
export const toastnavigatorKey = navigationRef;

const p = (name: string) => placeholder(name);

export const route: RouteEntry[] = [
  { name: '/login', builder: Login },
  { name: '/index', builder: Index },
  { name: '/Xieyi', builder: p('/Xieyi') },
  { name: '/Shopclass', builder: Shopclass as ScreenComponent },
  { name: '/Cards', builder: p('/Cards') },
  { name: '/Goodsdetail', builder: p('/Goodsdetail') },
  { name: '/Jgoodsdetail', builder: p('/Jgoodsdetail') },
  { name: '/Addorder', builder: p('/Addorder') },
  { name: '/Address', builder: p('/Address') },
  { name: '/Huodong', builder: p('/Huodong') },
  { name: '/Porder', builder: p('/Porder') },
  { name: '/Jorder', builder: p('/Jorder') },
  { name: '/Nots', builder: p('/Nots') },
  { name: '/NotsDetail', builder: p('/NotsDetail') },
  { name: '/Bankindex', builder: p('/Bankindex') },
  { name: '/Qianbao', builder: p('/Qianbao') },
  { name: '/Settings', builder: p('/Settings') },
  { name: '/Paihang', builder: p('/Paihang') },
  { name: '/Jbuydetail', builder: p('/Jbuydetail') },
  { name: '/Kefu', builder: p('/Kefu') },
  { name: '/Help', builder: p('/Help') },
  { name: '/Collect', builder: p('/Collect') },
  { name: '/Agentindex', builder: p('/Agentindex') },
  { name: '/Jifen', builder: p('/Jifen') },
  { name: '/Quanbao', builder: p('/Quanbao') },
  { name: '/Paysuccess', builder: Paysuccess },
  { name: '/Fapiao', builder: p('/Fapiao') },
];

/** Screens pushed directly; their route name is "/" and the screen name. */
export const directScreens: Record<string, ScreenComponent> = {
  Regedit,
  Forget,
  Agentlogin: p('/Agentlogin'),
  LoginReject,
  Commonqrcode,
  Lookimg: Lookimg as ScreenComponent,
};
