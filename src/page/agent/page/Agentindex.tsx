// The agent home and root of the portal: loads the agent record and configuration, shows the
// info card and the six menu tiles, and signs out back to the customer sign-in.
import MaterialIcons from '../../../common/MaterialIcons';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppBar } from '../../../common/AppBar';
import { Common } from '../../../common/Common';
import { textOf } from '../../../common/InputForm';
import { Loabutton } from '../../../common/Loabutton';
import { EmptyReload } from '../../../common/NoData';
import { agentheadersmap } from '../../../config/agenthttp';
import { asMap, type Rec } from '../../../config/reply';
import { nav } from '../../../platform/navigation/navigation';
import { useController } from '../../../platform/navigation/registry';
import { h, sp, w } from '../../../platform/device/units';
import { Agentgetx } from '../getx/Agentgetx';
import { AGENT_PREF } from './Agentlogin';
import { CardGround } from './parts';

/**
 * Loads the agent through the shared controller when the page mounts, then shows the card and the
 * menu. Until both replies are in, the body stays empty, or offers a reload after a failure, while
 * the sign-out button is there throughout. A tile passes its name to sumbit, which maps it to a
 * page. Signing out runs from the confirmation dialog and clears the token and the stored number
 * before the whole stack gives way to the sign-in.
 */
type Icon = React.ComponentProps<typeof MaterialIcons>['name'];

/**
 * The name is the tile's label, its React key and the value sumbit matches, so renaming an entry
 * means changing the matching case too. At a quarter of the width per tile, these six fill one row
 * of four and one of two.
 */
export const MENU: { name: string; icon: Icon; color: string }[] = [
  { name: '我的客户', icon: 'people', color: '#FC4B44' },
  { name: '我的钱包', icon: 'account-balance-wallet', color: '#FF9D01' },
  { name: '我的业绩', icon: 'trending-up', color: '#3C8CFF' },
  { name: '我的员工', icon: 'badge', color: '#40AE36' },
  { name: '公告', icon: 'campaign', color: '#FF6A3D' },
  { name: '修改密码', icon: 'lock-outline', color: '#7B61FF' },
];

/** What a menu entry opens. */
export function sumbit(name: string) {
  // Each case throws away the navigation's promise with void, so the result is undefined and no
  // tile waits for an answer from the page it opens.
  switch (name) {
    case '我的客户':
      return void nav.push('Agentcustom');
    case '我的钱包':
      return void nav.push('Agentqianbao');
    case '我的业绩':
      return void nav.push('Agentperformance');
    case '我的员工':
      return void nav.push('AgentStaff');
    case '公告':
      // This one is opened by its path through nav.open, unlike the others, which are pushed by
      // page name.
      return void nav.open('/Nots');
    case '修改密码':
      return void nav.push('Agentxiugaimima');
    // A name without a case does nothing, so a tile added to MENU alone would be drawn but not
    // react.
    default:
      return undefined;
  }
}

/** The sign-out: the token emptied and the remembered mobile removed before the stack is replaced. */
export async function signOut() {
  // Comes before the stack is replaced. Called after replaceAll, it would act on the new stack
  // instead.
  nav.close();
  // Cleared in the shared header object before the first await, so the token is gone from memory
  // even if the storage step below fails.
  agentheadersmap.token = '';
  try {
    // The same key under which Agentlogin stores the number.
    await Common.cleanshard(AGENT_PREF);
  } finally {
    // Placed in finally so that a storage failure cannot keep the agent on the signed-in page.
    // There is no catch, so the error still reaches the caller afterwards.
    await nav.replaceAll('/login');
  }
}

export function Agentindex() {
  const controller = useController(Agentgetx, () => new Agentgetx());
  // Together with failed this gives three views: loading alone is an empty body, loading with
  // failed offers the reload, and not loading shows the card and menu. A failure leaves loading
  // true.
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [userinfo, setUserinfo] = useState<Rec>({});
  // Tells a late reply whether the page is still there. A ref serves better than state here, since
  // changing it must not cause a render.
  const mounted = useRef(true);

  // Not loaded: the home says so and loads again on a tap.
  const getdata = () =>
    controller.inituser().then((done) => {
      // The page may have been left while the two requests ran, for instance by signing out; the
      // result is then dropped.
      if (!mounted.current) return;
      if (done) {
        // The controller stores the record before it asks for the configuration. Copying it into
        // state only now means that a load that fails halfway shows no card.
        setUserinfo(controller.userinfo);
        setLoading(false);
      } else {
        setFailed(true);
      }
    });

  useEffect(() => {
    // Set again here and not just at creation: React's strict mode runs effect, cleanup and effect
    // once more in development, and the cleanup would otherwise leave it false.
    mounted.current = true;
    void Common.changeStatusColor('#FFFFFF');
    void getdata();
    return () => {
      mounted.current = false;
    };
    // Loaded once per visit of the home.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Draws from the page's own state and not from the controller, so it shows the record of the
  // last completed load.
  const info = () => (
    <CardGround style={{ margin: w(15), padding: w(20), minHeight: h(120) }}>
      <View style={styles.infoRow}>
        <View style={[styles.avatar, { width: w(56), height: w(56), borderRadius: w(28) }]}>
          <MaterialIcons name="apartment" size={sp(30)} color="#FC4B44" />
        </View>
        <View style={[styles.fill, { marginLeft: w(12) }]}>
          <View style={styles.nameRow}>
            <Text style={[styles.name, { fontSize: sp(18) }]} numberOfLines={1} testID="agentindex-name">
              {textOf(userinfo.name)}
            </Text>
            <Pressable testID="agentindex-settings" hitSlop={10} onPress={() => void nav.push('Agentinfo')}>
              <MaterialIcons name="settings" size={sp(22)} color="#FFFFFF" />
            </Pressable>
          </View>
          <Text style={[styles.shop, { fontSize: sp(13), marginTop: h(8) }]} numberOfLines={1} testID="agentindex-shop">
            {'归属:' + shopName(userinfo)}
          </Text>
        </View>
      </View>
    </CardGround>
  );

  const menuui = () => (
    <View style={[styles.grid, { marginHorizontal: w(15), paddingVertical: h(10) }]}>
      {MENU.map((m) => (
        <Pressable key={m.name} testID={`agentmenu-${m.name}`} style={[styles.tile, { paddingVertical: h(12) }]} onPress={() => sumbit(m.name)}>
          <MaterialIcons name={m.icon} size={sp(30)} color={m.color} />
          <Text style={[styles.tileText, { fontSize: sp(13), marginTop: h(6) }]}>{m.name}</Text>
        </Pressable>
      ))}
    </View>
  );

  return (
    <View style={styles.page} testID="agentindex">
      <AppBar title="代理商首页" back={false} />
      {loading ? (
        <View style={styles.fill}>
          {failed ? (
            <EmptyReload
              reload={() => {
                // Cleared first, so the reload view disappears during the new attempt and returns
                // only if that fails too. The promise is handed back to EmptyReload.
                setFailed(false);
                return getdata();
              }}
              testID="agentindex-reload"
            />
          ) : null}
        </View>
      ) : (
        <ScrollView style={styles.fill} testID="agentindex-loaded">
          {info()}
          {menuui()}
        </ScrollView>
      )}
      <View style={{ padding: w(15), paddingBottom: h(20) }}>
        <Loabutton
          label="退出登录"
          onPress={async () => {
            // signOut is passed as a function and not called here; it is the action that the
            // dialog gets for the confirmation.
            void Common.confirmDialog('退出登录', '确认退出登录吗?', signOut);
          }}
        />
      </View>
    </View>
  );
}

/** The shop the agent belongs to; a record without "shop_info" shows nothing after "归属:". */
export function shopName(record: Rec): string {
  const shop = asMap(record.shop_info);
  // The loose comparison catches null and undefined alone. A name "A" shows as "A" and a number 0
  // as "0", which a plain truth test would have dropped.
  return shop.shop_name == null ? '' : String(shop.shop_name);
}

export default Agentindex;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  fill: { flex: 1 },
  infoRow: { flexDirection: 'row', alignItems: 'center' },
  avatar: { backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  nameRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { color: '#FFFFFF', fontWeight: 'bold', flexShrink: 1 },
  shop: { color: '#FFFFFF' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', backgroundColor: '#FFFFFF', borderRadius: 10 },
  tile: { width: '25%', alignItems: 'center' },
  tileText: { color: '#333333' },
});
