// The main tab screen and the start-up check.
import React, { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Common } from '../common/Common';
import { lazyModule } from '../platform/lazy/lazyModule';
import { useController } from '../platform/navigation/registry';
import { ShownContext } from '../platform/navigation/navigation';
import { h, sp } from '../platform/device/units';
import { CommonGetx } from './getx/CommonGetx';
import { HomeGetx } from './getx/HomeGetx';
import { UserGetx } from './getx/UserGetx';
import { Home } from './home/Home';
import { startupCheck } from './startup';

export { inituser } from './startup';

/**
 * Draws the tab bar and the tab bodies, one body visible at a time. The selected position lives in
 * the CommonGetx controller: a tap passes its position to changindex, and a render reads tabindex
 * back to pick the icon, the colour and the visible body. Position is the only link between
 * tabItems, tabScreens and the built flags, so an entry added or moved in one must be added or
 * moved in the others. Creating the screen also starts the start-up check with the user and home
 * controllers.
 */
export const tabItems = [
  { name: '首页', assets: require('../../assets/tab/h.png'), acassets: require('../../assets/tab/hac.png') },
  { name: '分类', assets: require('../../assets/tab/t.png'), acassets: require('../../assets/tab/tac.png') },
  { name: '个人中心', assets: require('../../assets/tab/u.png'), acassets: require('../../assets/tab/uac.png') },
];

// The catalogue and user tabs come with their first selection; the first frame shows only the home.
const shopclassTab = lazyModule(() => import('./shop/Shopclass'));
const userTab = lazyModule(() => import('./user/User'));

function ShopclassTab() {
  const m = shopclassTab.use();
  // The tab body stays empty while use() has no module to give.
  return m ? <m.Shopclass tab /> : null;
}

function UserTab() {
  const m = userTab.use();
  return m ? <m.User /> : null;
}

/**
 * Functions rather than ready elements: the render calls one only when its tab is built, so a tab
 * not yet selected creates nothing.
 */
const tabScreens = [() => <Home />, () => <ShopclassTab />, () => <UserTab />];

export function Index() {
  const user = useController(UserGetx, () => new UserGetx());
  const home = useController(HomeGetx, () => new HomeGetx());
  const common = useController(CommonGetx, () => new CommonGetx(), true);
  const index = common.tabindex;
  // A tab is built the first time it is selected and kept from then on.
  const [built, setBuilt] = useState<boolean[]>([true, false, false]);
  // Set during render, so React repeats the render before it draws the children. With index 2,
  // [true, false, false] becomes [true, false, true]; on the repeat built[2] is true and the
  // condition stops a loop.
  if (!built[index]) setBuilt(built.map((b, i) => b || i === index));

  useEffect(() => {
    void Common.changeStatusColor('transparent');
    void startupCheck(user, home);
    // Runs once per created screen; a rebuild does not run it again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A built tab that is not current stays mounted under display: none, so its state survives a
  // switch; ShownContext tells its screen whether it is the one in view.
  return (
    <View style={styles.fill} testID="index">
      <View style={styles.fill}>
        {tabScreens.map((make, i) =>
          built[i] ? (
            <View key={i} style={[styles.fill, i !== index && styles.hidden]} testID={`tab-body-${i}`}>
              <ShownContext.Provider value={i === index}>{make()}</ShownContext.Provider>
            </View>
          ) : null,
        )}
      </View>
      <SafeAreaView edges={['bottom']} style={styles.bar}>
        <View style={styles.barRow}>
          {tabItems.map((t, i) => {
            const on = i === index;
            return (
              <Pressable
                key={t.name}
                testID={`tab-${i}`}
                accessibilityRole="tab"
                accessibilityState={{ selected: on }}
                aria-selected={on}
                android_ripple={{ color: '#FC4B44' }}
                style={styles.item}
                onPress={() => common.changindex(i)}
              >
                <Image source={on ? t.acassets : t.assets} style={{ width: sp(20), height: sp(20) }} />
                <Text style={{ marginTop: 4, fontSize: sp(12), color: on ? '#FC4B44' : 'grey' }}>{t.name}</Text>
              </Pressable>
            );
          })}
        </View>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  bar: { backgroundColor: '#FFFFFF', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#EEEEEE' },
  barRow: { flexDirection: 'row', height: h(50) },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
