// Sample agents, staff and customers: a customer in every account status,
// customers of the demo agent over several months (direct, through staff,
// and referred by other customers), and a second agent whose customers the
// demo agent must never see.

export interface SeedAgent {
  id: number;
  mobile: string;
  name: string;
  shopName: string;
  contacts: string;
  cardNum: string;
  licenseSn: string;
  icode: string;
  balance: number;
  balanceLock: number;
  daysAgo: number;
}

export interface SeedStaff {
  id: number;
  agentId: number;
  name: string;
  mobile: string;
  daysAgo: number;
}

export interface SeedCustomer {
  id: number;
  mobile: string;
  name: string;
  st: 0 | 1 | 2 | 3 | 4;
  agentId: number;
  staffId: number;
  /** the customer whose service code they registered with */
  pid: number;
  daysAgo: number;
  email?: string;
  /** ID-card pictures and number filled in */
  identity?: boolean;
  avatar?: boolean;
}

export const AGENTS: SeedAgent[] = [
  {
    id: 1, mobile: '13900000001', name: '澜栖示范服务中心', shopName: '澜栖示范服务中心（杭州）', contacts: '周明远',
    cardNum: '330100198001010000', licenseSn: '91330100MA00000000', icode: 'LQA001', balance: 5682000, balanceLock: 120000, daysAgo: 200,
  },
  {
    id: 2, mobile: '13900000002', name: '澜栖城东服务站', shopName: '澜栖城东服务站（杭州）', contacts: '钱晓东',
    cardNum: '330100198502020000', licenseSn: '91330100MA00000001', icode: 'LQA002', balance: 860000, balanceLock: 0, daysAgo: 150,
  },
  // no customers or staff of its own: for walks that change the agent's own account (password)
  {
    id: 3, mobile: '13900000003', name: '澜栖城西服务站', shopName: '澜栖城西服务站（杭州）', contacts: '孙西岚',
    cardNum: '330100198703030000', licenseSn: '91330100MA00000002', icode: 'LQA003', balance: 120000, balanceLock: 5000, daysAgo: 90,
  },
];

// staff service codes are the agent's code followed by "S" and the staff id
export const STAFF: SeedStaff[] = [
  { id: 1, agentId: 1, name: '王海峰', mobile: '13910000001', daysAgo: 180 },
  { id: 2, agentId: 1, name: '李思琪', mobile: '13910000002', daysAgo: 120 },
  { id: 3, agentId: 1, name: '赵一鸣', mobile: '13910000003', daysAgo: 20 },
  { id: 4, agentId: 2, name: '孙浩', mobile: '13920000001', daysAgo: 140 },
];

export const staffCode = (s: SeedStaff) => `${AGENTS.find((a) => a.id === s.agentId)!.icode}S${s.id}`;

export const DEMO_CUSTOMER_ID = 10001;

export const CUSTOMERS: SeedCustomer[] = [
  { id: 10001, mobile: '13800000001', name: '林晓澜', st: 1, agentId: 1, staffId: 1, pid: 0, daysAgo: 150, email: 'xiaolan@lanqi-mall.example', identity: true, avatar: true },
  { id: 10002, mobile: '13800000002', name: '陈雨桐', st: 0, agentId: 1, staffId: 2, pid: 0, daysAgo: 1, identity: true },
  { id: 10003, mobile: '13800000003', name: '周子墨', st: 2, agentId: 1, staffId: 0, pid: 0, daysAgo: 3, identity: true },
  { id: 10004, mobile: '13800000004', name: '吴安然', st: 3, agentId: 1, staffId: 1, pid: 0, daysAgo: 6, email: 'anran@lanqi-mall.example', identity: true },
  { id: 10005, mobile: '13800000005', name: '郑可欣', st: 4, agentId: 1, staffId: 0, pid: 0, daysAgo: 10, identity: true },
  { id: 10006, mobile: '13800000006', name: '何俊杰', st: 1, agentId: 1, staffId: 1, pid: 10001, daysAgo: 40, identity: true },
  { id: 10007, mobile: '13800000007', name: '许梦瑶', st: 1, agentId: 1, staffId: 2, pid: 0, daysAgo: 70, identity: true, avatar: true },
  { id: 10008, mobile: '13800000008', name: '冯志远', st: 1, agentId: 1, staffId: 0, pid: 0, daysAgo: 100, identity: true },
  { id: 10009, mobile: '13800000009', name: '曹诗涵', st: 1, agentId: 1, staffId: 2, pid: 10007, daysAgo: 25, identity: true },
  { id: 10010, mobile: '13800000010', name: '彭宇航', st: 0, agentId: 1, staffId: 3, pid: 0, daysAgo: 0 },
  { id: 10011, mobile: '13800000011', name: '蒋思远', st: 1, agentId: 1, staffId: 3, pid: 0, daysAgo: 12, identity: true },
  { id: 10012, mobile: '13800000012', name: '韩雪', st: 2, agentId: 1, staffId: 0, pid: 10001, daysAgo: 8, identity: true },
  { id: 10013, mobile: '13800000013', name: '田野', st: 1, agentId: 2, staffId: 4, pid: 0, daysAgo: 60, identity: true },
  { id: 10014, mobile: '13800000014', name: '沈佳怡', st: 0, agentId: 2, staffId: 0, pid: 0, daysAgo: 2 },
];
