// The user tab "个人中心": header, wallet row, order row with counters, common functions, ICP line.
// It is part of the first frame, so it imports nothing heavy: every screen it opens loads on demand.
import MaterialIcons from '../../common/MaterialIcons';
import React, { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { accountGate } from '../../common/accountGate';
import { CaCheImg } from '../../common/CaCheImg';
import { EmptyReload } from '../../common/NoData';
import { asText, type Rec } from '../../config/reply';
import { Busy } from '../../platform/overlays/busy';
import { nav, useShown } from '../../platform/navigation/navigation';
import { RefreshList } from '../../platform/list/refreshList';
import { useController } from '../../platform/navigation/registry';
import { h, sp, w } from '../../platform/device/units';
import { HomeGetx } from '../getx/HomeGetx';
import { UserGetx } from '../getx/UserGetx';
import { knownRecord } from '../startup';

/**
 * The assets text is a key into the pictures map below and is not loaded as a path. The name is
 * also the React key and part of the test ids "entry-" and "badge-", so two entries in one row
 * must not share it.
 */
export interface Entry {
  name: string;
  assets: string;
  route: string;
  /** Whether a tap passes the account gate first. */
  gated: boolean;
}

// The entries name their pictures as the design does; the packaged files have plain names, since an
// Android build keeps only [a-z0-9_] of a picture's path (Chinese names would all collide).
const pictures: Record<string, ImageSourcePropType> = {
  'assets/usericon/userqb.png': require('../../../assets/usericon/userqb.png'),
  'assets/usericon/userqb1.png': require('../../../assets/usericon/userqb1.png'),
  'assets/usericon/useryhk.png': require('../../../assets/usericon/useryhk.png'),
  'assets/usericon/待付款@2x.png': require('../../../assets/usericon/order_unpaid.png'),
  'assets/usericon/待发货@2x.png': require('../../../assets/usericon/order_toship.png'),
  'assets/usericon/待收货@2x.png': require('../../../assets/usericon/order_shipped.png'),
  'assets/usericon/已签收@2x.png': require('../../../assets/usericon/order_received.png'),
  'assets/usericon/寄卖中@2x.png': require('../../../assets/usericon/order_aftersales.png'),
  'assets/usericon/公告@2x.png': require('../../../assets/usericon/grid_notice.png'),
  'assets/usericon/购物车@2x.png': require('../../../assets/usericon/grid_cart.png'),
  'assets/usericon/我的收藏@2x.png': require('../../../assets/usericon/grid_favourites.png'),
  'assets/usericon/发票管理系统.png': require('../../../assets/usericon/grid_invoices.png'),
  'assets/usericon/排行榜@2x.png': require('../../../assets/usericon/grid_ranking.png'),
  'assets/usericon/收货地址@2x.png': require('../../../assets/usericon/grid_address.png'),
  'assets/usericon/bzhelp.png': require('../../../assets/usericon/bzhelp.png'),
  'assets/usericon/联系客服@2x.png': require('../../../assets/usericon/grid_service.png'),
};
/**
 * Stands in for the customer's picture while signed out, and also when a signed-in record has no
 * headpng.
 */
const AVATAR = require('../../../assets/avatar_default.png');

/**
 * Three gated entries drawn without a figure: cell gets no badge argument for them.
 */
export const walletEntries: Entry[] = [
  { name: '我的钱包', assets: 'assets/usericon/userqb.png', route: '/Qianbao', gated: true },
  { name: '我的券包', assets: 'assets/usericon/userqb1.png', route: '/Quanbao', gated: true },
  { name: '我的积分', assets: 'assets/usericon/useryhk.png', route: '/Jifen', gated: true },
];

/**
 * The order here is a contract: entry i shows counter i and opens tabind=i. With counters 0, 3, 0,
 * 12, 0 the figure 3 lands on 待发货 and 12 on 已签收. Moving an entry without its counter would put the
 * figures on the wrong pictures.
 */
export const orderEntries: Entry[] = [
  { name: '待付款', assets: 'assets/usericon/待付款@2x.png', route: '/Porder?tabind=0', gated: true },
  { name: '待发货', assets: 'assets/usericon/待发货@2x.png', route: '/Porder?tabind=1', gated: true },
  { name: '待收货', assets: 'assets/usericon/待收货@2x.png', route: '/Porder?tabind=2', gated: true },
  { name: '已签收', assets: 'assets/usericon/已签收@2x.png', route: '/Porder?tabind=3', gated: true },
  { name: '售后', assets: 'assets/usericon/寄卖中@2x.png', route: '/Porder?tabind=4', gated: true },
];

/**
 * Eight entries at a quarter of the width each give two lines of four. The ungated ones open for
 * any account state, even when the record cannot be loaded.
 */
export const gridEntries: Entry[] = [
  { name: '公告', assets: 'assets/usericon/公告@2x.png', route: '/Nots', gated: false },
  { name: '购物车', assets: 'assets/usericon/购物车@2x.png', route: '/Cards', gated: true },
  { name: '我的收藏', assets: 'assets/usericon/我的收藏@2x.png', route: '/Collect', gated: true },
  { name: '我的发票', assets: 'assets/usericon/发票管理系统.png', route: '/Fapiao', gated: false },
  { name: '排行榜', assets: 'assets/usericon/排行榜@2x.png', route: '/Paihang', gated: false },
  { name: '收货地址', assets: 'assets/usericon/收货地址@2x.png', route: '/Address', gated: true },
  { name: '帮助中心', assets: 'assets/usericon/bzhelp.png', route: '/Help', gated: false },
  { name: '联系客服', assets: 'assets/usericon/联系客服@2x.png', route: '/Kefu', gated: true },
];

/** The gate as the user tab applies it: signed out goes to sign in without a message. */
export function userGate(userinfo: Rec): boolean {
  // The gate itself carries out the refusal, by opening sign-in or by showing a dialog, so a
  // caller has nothing left to do on false but stop.
  return accountGate(userinfo, { signedOut: 'pushQuiet', steps: 'all' });
}

/** A tap on an entry: gated entries pass the gate first; every route is pushed, no result awaited. */
export function openEntry(entry: Entry, userinfo: Rec) {
  // The test on gated comes first, so a free entry never reaches the gate and cannot set off its
  // sign-in or its dialog.
  if (entry.gated && !userGate(userinfo)) return;
  void nav.open(entry.route);
}

/** The QR icon: the promotion page with the configured address and the customer's own values. */
export function openQrcode(userinfo: Rec, config: Rec) {
  // Runs before the push, so the page is not opened with the missing ids of a signed-out customer.
  if (!userGate(userinfo)) return;
  // The values travel as a positional list: address, agent, staff member, customer id, service
  // code. Changing their order changes what the page receives under each position.
  void nav.push('Commonqrcode', [config.qrcode_src, userinfo.agent_id, userinfo.agent_staff_id, userinfo.id, userinfo.icode]);
}

/**
 * The order entries' "num" after a counters update: position i takes the counter's text; positions
 * beyond the list keep what they had.
 */
export function nextNums(previous: unknown[], counters: unknown[]): unknown[] {
  // Mapping over previous fixes the length, so surplus counters are dropped. For example ['1',
  // '2', '3', '4', '5'] with [9, 8] becomes ['9', '8', '3', '4', '5']. An empty list therefore
  // changes nothing; clearing the figures takes explicit zeros.
  return previous.map((n, i) => (i < counters.length ? asText(counters[i], String(counters[i])) : n));
}

/** The figure of a badge: the whole number of "num"; 0 (or no number) shows no badge. */
export function badgeValue(num: unknown): number {
  // Counters arrive as text after nextNums but start as the number 0, so both kinds are handled.
  // parseInt stops at the first character that is no digit: '3.7' gives 3, while 'abc' gives NaN,
  // which the next line turns into 0.
  const n = typeof num === 'number' ? num : parseInt(asText(num), 10);
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

/**
 * The header compares this with '' to choose between the customer's picture and the packaged one.
 */
function headpngOf(userinfo: Rec): string {
  return asText(userinfo.headpng);
}

export function User() {
  const user = useController(UserGetx, () => new UserGetx(), true);
  const home = useController(HomeGetx, () => new HomeGetx());
  const insets = useSafeAreaInsets();
  // Before the order row draws, the counters held now become the entries' figures.
  const [nums, setNums] = useState<unknown[]>(() => nextNums(orderEntries.map(() => 0), user.ordercount));
  const [counted, setCounted] = useState(user.ordercount);
  if (counted !== user.ordercount) {
    setCounted(user.ordercount);
    setNums(nextNums(nums, user.ordercount));
  }

  const u = user.userinfo;
  const signedIn = user.signedIn;
  // A stored token whose record has not come (its load at start-up failed) is no sign-out: the tab
  // shows neither "登录/注册" nor its entries but offers to load the record again, and loads it
  // whenever it is shown.
  const due = !signedIn && user.recordDue;
  const shown = useShown();
  useEffect(() => {
    if (shown && due) void knownRecord(user, home);
  }, [shown, due, user, home]);

  // A stored token whose record has not loaded yet is no sign-out: a tap loads it before it decides,
  // and does nothing more while it still cannot be loaded.
  const decide = async (go: (record: Rec) => void) => {
    const record = await knownRecord(user, home, Busy.during);
    if (record) go(record);
  };
  const nologin = () =>
    void decide((record) => {
      if (Object.keys(record).length === 0) void nav.open('/login');
    });

  const headerbg = () => <View style={[styles.headerbg, { height: h(190) + insets.top }]} />;

  const userinfo = () => {
    const head = headpngOf(u);
    return (
      <View style={[styles.header, { paddingTop: insets.top + h(30), paddingHorizontal: w(16) }]} testID="user-header">
        <Pressable style={styles.headerLeft} onPress={() => (signedIn ? undefined : nologin())} testID="user-login">
          {signedIn && head !== '' ? (
            <CaCheImg url={head} style={[styles.avatar, { width: sp(60), height: sp(60), borderRadius: sp(30) }]} testID="user-avatar" />
          ) : due ? null : (
            <Image source={AVATAR} style={[styles.avatar, { width: sp(60), height: sp(60), borderRadius: sp(30) }]} testID="user-avatar-default" />
          )}
          {signedIn ? (
            <View style={styles.nameBlock}>
              <Text style={[styles.white, styles.bold, { fontSize: sp(18) }]} numberOfLines={1}>
                {'  '}
                <Text testID="user-state">{asText(u.name)}</Text>
                <Text style={{ fontSize: sp(12), fontWeight: 'normal' }} testID="user-id">
                  {'    (id:' + asText(u.id) + ')'}
                </Text>
              </Text>
              <Text style={[styles.white, styles.bold, { fontSize: sp(14), marginTop: h(6) }]} testID="user-mobile">
                {'  ' + asText(u.mobile)}
              </Text>
            </View>
          ) : due ? null : (
            <Text style={[styles.white, styles.bold, { fontSize: sp(18), marginLeft: 6 }]} testID="user-state">
              {'  登录/注册'}
            </Text>
          )}
        </Pressable>
        <View style={styles.icons}>
          <Pressable hitSlop={8} onPress={() => void decide((record) => openQrcode(record, home.indexconfig))} testID="user-qrcode">
            <MaterialIcons name="qr-code" size={sp(24)} color="#FFFFFF" />
          </Pressable>
          <View style={{ width: w(16) }} />
          <Pressable hitSlop={8} onPress={() => void nav.open('/Settings')} testID="user-settings">
            <MaterialIcons name="settings" size={sp(24)} color="#FFFFFF" />
          </Pressable>
        </View>
      </View>
    );
  };

  const cell = (e: Entry, badge?: number) => (
    <Pressable
      key={e.name}
      style={styles.cell}
      onPress={() => (e.gated ? void decide((record) => openEntry(e, record)) : openEntry(e, user.userinfo))}
      testID={`entry-${e.name}`}
    >
      <View>
        <Image source={pictures[e.assets]} style={{ width: sp(32), height: sp(32) }} />
        {badge ? (
          <View style={[styles.badge, { minWidth: sp(16), height: sp(16), borderRadius: sp(8) }]} testID={`badge-${e.name}`}>
            <Text style={[styles.badgeText, { fontSize: sp(10) }]}>{badge}</Text>
          </View>
        ) : null}
      </View>
      <Text style={[styles.cellText, { fontSize: sp(12), marginTop: h(6) }]}>{e.name}</Text>
    </Pressable>
  );

  const card = { marginHorizontal: w(12), marginTop: h(12), paddingVertical: h(14), borderRadius: 10 };

  const linemenu = () => (
    <View style={[styles.card, styles.row, card]} testID="user-wallet">
      {walletEntries.map((e) => cell(e))}
    </View>
  );

  const pmenu = () => (
    <View style={[styles.card, card]} testID="user-orders">
      <View style={styles.row}>{orderEntries.map((e, i) => cell(e, badgeValue(nums[i])))}</View>
    </View>
  );

  const cymenu = () => (
    <View style={[styles.card, card]} testID="user-grid">
      <Text style={[styles.bold, styles.black, { fontSize: sp(15), marginLeft: w(12), marginBottom: h(6) }]}>常用功能</Text>
      <View style={styles.grid}>
        {gridEntries.map((e) => (
          <View key={e.name} style={[styles.quarter, { marginTop: h(10) }]}>
            {cell(e)}
          </View>
        ))}
      </View>
    </View>
  );

  const icpview = () => (
    <Text style={[styles.icp, { fontSize: sp(11), marginTop: h(20) }]} testID="user-icp">
      {'ICP许可证: ' + asText(home.indexconfig.icpcode) + '\n'}
    </Text>
  );

  const page = (
    <View>
      {headerbg()}
      {userinfo()}
      <View style={{ marginTop: -h(40) }}>
        {due ? (
          <View style={[styles.card, card]}>
            <EmptyReload reload={() => knownRecord(user, home)} testID="user-reload" />
          </View>
        ) : (
          <>
            {linemenu()}
            {pmenu()}
            {cymenu()}
            {icpview()}
          </>
        )}
      </View>
    </View>
  );

  return (
    <RefreshList
      testID="user-scroll"
      style={styles.fill}
      listStyle={styles.fill}
      data={NO_ROWS}
      renderItem={() => null}
      ListHeaderComponent={page}
      // The indicator closes at once; the record and the counters arrive through UserGetx.
      onRefresh={async () => {
        if (user.signedIn) void user.updateuserinfo();
        else void knownRecord(user, home);
        return 'done';
      }}
    />
  );
}

/**
 * Kept outside the component so that the list is handed the same array on each render instead of a
 * new one that looks like changed data.
 */
const NO_ROWS: never[] = [];

/**
 * The header's bottom padding leaves space under the name for the wallet card that overlaps it.
 * The badge has a minimum width and side padding, so one digit sits in a circle and longer figures
 * widen it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#F8F9FA' },
  headerbg: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: '#FC4B44' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingBottom: 60 },
  headerLeft: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  avatar: { overflow: 'hidden', backgroundColor: '#FFFFFF' },
  nameBlock: { flex: 1, marginLeft: 6 },
  icons: { flexDirection: 'row', alignItems: 'center' },
  white: { color: '#FFFFFF' },
  black: { color: '#000000' },
  bold: { fontWeight: 'bold' },
  card: { backgroundColor: '#FFFFFF' },
  row: { flexDirection: 'row', justifyContent: 'space-around' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  quarter: { width: '25%' },
  cell: { alignItems: 'center', flex: 1 },
  cellText: { color: '#333333' },
  badge: {
    position: 'absolute',
    top: -6,
    right: -10,
    backgroundColor: 'red',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 3,
  },
  badgeText: { color: '#FFFFFF', fontWeight: 'bold' },
  icp: { textAlign: 'center', color: 'grey', fontWeight: '600' },
});
