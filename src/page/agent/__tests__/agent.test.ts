/*
 * Checks the agent pages' plain functions without rendering a screen or sending a request. Most
 * cases are tables that pair an input with its result: the share address of a staff row, the
 * report form and its reply, the customer filter, the rule for closing a screen, and stored or
 * received sign-in data. The filter is treated as a step from one form and one action to a new
 * form plus a flag that says whether to send it. Missing and wrongly typed input gets as much room
 * as good input.
 */
import { commonqrcodeValues, qrContent } from '../../../components/Commonqrcode';
import { closeIfCurrent } from '../../../common/closeWhenCurrent';
import { cachedMobile, signInToken } from '../page/Agentlogin';
import { reportForm, reportOf, yearMoon } from '../page/Agentperformance';
import { staffQrValues } from '../page/AgentStaff';
import { applyFilter, initialFilter, STATUS_MENU, statusTitle, type CustomerFilter, type FilterAction } from '../page/customerFilter';
import { shopName } from '../page/Agentindex';

describe('推广码 of a staff row', () => {
  const config = { qrcode_src: 'https://m.example/share' };
  test.each([
    [{ id: 7, pid: 1 }, { icode: 'LQA001' }, 'https://m.example/share?agent_id=1&agent_staff_id=7&pid=0'],
    [{ id: 7 }, {}, 'https://m.example/share?agent_id=null&agent_staff_id=7&pid=0'],
    [{}, {}, 'https://m.example/share?agent_id=null&agent_staff_id=null&pid=0'],
  ])('row %j gives %s', (row, info, content) => {
    // The values pass through two steps before the address is built. For { id: 7, pid: 1 } the
    // row's pid becomes agent_id=1 and its id agent_staff_id=7, while the address's own pid stays
    // 0. A missing field is written as the text null, not left out.
    const values = commonqrcodeValues(staffQrValues(config, info, row));
    expect(qrContent(values)).toBe(content);
    // The code shown comes from the agent's own record, not from the staff row.
    expect(values.icode).toBe((info as { icode?: string }).icode);
  });

  test('without a base address there is no code', () => {
    expect(qrContent(commonqrcodeValues(staffQrValues({}, {}, { id: 1, pid: 1 })))).toBe('');
  });
});

// Date counts months from 0, so month 4 gives "05", padded to two digits. The dates are built in
// local time and must be read the same way: the last minute of 31 December stays in 202612
// wherever the test runs.
test.each([
  [new Date(2026, 0, 15), '202601'],
  [new Date(2026, 4, 1), '202605'],
  [new Date(2026, 9, 31), '202610'],
  [new Date(2026, 11, 31, 23, 59), '202612'],
])('"year_moon" of %s is %s', (d, ym) => {
  expect(yearMoon(d)).toBe(ym);
});

test('the report form always carries "agent_staff_id", JSON null for the agency', () => {
  // JSON.stringify leaves out a key whose value is undefined, so the missing id has to become null
  // to reach the server. Comparing the text also fixes the order of the keys.
  expect(JSON.stringify(reportForm(undefined, new Date(2026, 2, 3)))).toBe(
    '{"year_moon":"202603","per_page":10,"page":1,"agent_staff_id":null}',
  );
  expect(reportForm(4, new Date(2026, 2, 3)).agent_staff_id).toBe(4);
});

// The report is the first entry of the page's list; the second entry, { x: 1 }, is ignored. A page
// with an empty list gives 'empty', while a reply whose data is a bare list, or no reply at all,
// gives null.
test.each([
  [{ code: 1, data: { data: [{ user_count: { zhi_count: 3 } }, { x: 1 }] } }, { user_count: { zhi_count: 3 } }],
  [{ code: 1, data: { data: [] } }, 'empty'],
  [{ code: 1, data: [] }, null],
  [null, null],
])('report of %j', (reply, report) => {
  expect(reportOf(reply)).toEqual(report);
});

describe('the customer filter through each action', () => {
  // Starting on page 3 makes a return to page 1 visible.
  const typed: CustomerFilter = { ...initialFilter(), keyword: '林', page: 3 };
  // Looked up by name, so the test does not depend on the entry's place in the menu.
  const normal = STATUS_MENU.find((e) => e.name === '正常')!;
  // Each action that sends goes back to page 1, since page 3 of the old filter means nothing under
  // a new one. Typing and a closed month sheet send nothing and stay on page 3; undefined and null
  // both count as closed without a choice.
  test.each<[string, FilterAction, Partial<CustomerFilter> & Record<string, unknown>, boolean]>([
    ['typing', { kind: 'type', text: '林晓' }, { keyword: '林晓', page: 3 }, false],
    ['search', { kind: 'search' }, { keyword: '林', page: 1 }, true],
    ['pull-down', { kind: 'refresh' }, { keyword: '林', page: 1 }, true],
    ['a month', { kind: 'month', answer: '202604' }, { keyword: '林', month: '202604', page: 1 }, true],
    ['a dismissed month sheet', { kind: 'month', answer: undefined }, { keyword: '林', month: '', page: 3 }, false],
    ['a cancelled month sheet', { kind: 'month', answer: null }, { month: '', page: 3 }, false],
    ['"正常"', { kind: 'status', entry: normal }, { keyword: '林', st: 1, typename: '正常', page: 1 }, true],
    ['"待审"', { kind: 'status', entry: STATUS_MENU[0] }, { st: 0, typename: '待审', page: 1 }, true],
  ])('%s', (_, action, expected, send) => {
    const r = applyFilter(typed, action);
    expect(r.send).toBe(send);
    // toMatchObject compares just the keys a row names; a row without keyword does not check it.
    expect(r.form).toMatchObject(expected);
  });

  test('the initial form has no "st", and keeps the keyword typed but not submitted', () => {
    // Tested with "in" because toEqual treats a key set to undefined like a missing one.
    expect('st' in initialFilter()).toBe(false);
    const typedOnly = applyFilter(initialFilter(), { kind: 'type', text: '陈' }).form;
    // Picking a month sends the whole form, so a keyword typed but never searched for goes along
    // with it.
    expect(applyFilter(typedOnly, { kind: 'month', answer: '202601' }).form).toEqual({
      month: '202601',
      keyword: '陈',
      per_page: 10,
      page: 1,
      typename: '全部类型',
    });
  });

  // Status 1 and no status share the general title; the other four have their own.
  test.each([
    [0, '待初审'],
    [2, '初审成功'],
    [3, '初审驳回'],
    [4, '平台驳回'],
    [1, '我的客户'],
    [undefined, '我的客户'],
  ])('status %s is titled %s', (st, title) => {
    expect(statusTitle(st)).toBe(title);
  });
});

describe('close only while the route is current', () => {
  test.each([
    ['/Addstaff', '/Addstaff', true],
    ['/Addstaff', '/AgentStaff', false],
    ['dialog:Agentxiugaixinxi', 'dialog:Agentxiugaixinxi', true],
    ['dialog:Agentxiugaixinxi', '/login', false],
    ['/Agentcustomdetail', undefined, false],
  ])('%s with %s on top closes: %s', (name, top, closes) => {
    // The call closes only when the route's name equals the name on top. A dialog covered by
    // /login must stay untouched, and an undefined top matches no name.
    const close = jest.fn();
    expect(closeIfCurrent({ name, close }, '', top)).toBe(closes);
    expect(close).toHaveBeenCalledTimes(closes ? 1 : 0);
    if (closes) expect(close).toHaveBeenCalledWith('');
  });

  test('a screen without route info never closes', () => {
    expect(closeIfCurrent(null, '', '/x')).toBe(false);
  });
});

describe('sign-in data read defensively', () => {
  // A numeric mobile is turned into text. Valid JSON that is not a record, such as [1,2] or a bare
  // string, restores nothing, just like text that fails to parse.
  test.each([
    ['{"mobile":"13900000001","password":"x"}', '13900000001'],
    ['{"mobile":13900000001}', '13900000001'],
    ['{"name":"a"}', ''],
    ['[1,2]', ''],
    ['"13900000001"', ''],
    ['not json', ''],
    [null, ''],
  ])('stored %s restores %j', (stored, mobile) => {
    expect(cachedMobile(stored)).toBe(mobile);
  });

  // Code 1 alone is not enough: the data must be a usable text. The fourth row shows the reverse,
  // a good text that is refused because the code is 0.
  test.each([
    [{ code: 1, msg: '', data: 'TOKEN' }, 'TOKEN'],
    [{ code: 1, msg: '', data: '' }, null],
    [{ code: 1, msg: '', data: { token: 'x' } }, null],
    [{ code: 0, msg: 'no', data: 'TOKEN' }, null],
    [null, null],
  ])('reply %j signs in with %s', (reply, token) => {
    expect(signInToken(reply)).toBe(token);
  });

  test('a record without "shop_info" shows no shop', () => {
    expect(shopName({})).toBe('');
    // Text where a record is expected reads as no shop rather than throwing.
    expect(shopName({ shop_info: 'x' })).toBe('');
    expect(shopName({ shop_info: { shop_name: '澜栖' } })).toBe('澜栖');
  });
});
