// Delivery addresses, route "/Address": manage mode, or with the argument 1 a picker that closes
// with the chosen address record.
import MaterialIcons from '../../../common/MaterialIcons';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppBar } from '../../../common/AppBar';
import { Common } from '../../../common/Common';
import { Loabutton } from '../../../common/Loabutton';
import { post } from '../../../config/http';
import { asNumber, asText, dataList, isMap, isOk, msgOf, type Rec } from '../../../config/reply';
import { Busy } from '../../../platform/overlays/busy';
import { nav, useArgument, useCloser } from '../../../platform/navigation/navigation';
import { h, sp, w } from '../../../platform/device/units';

/**
 * Metro resolves require to an asset reference at build time, so the path has to stay a literal
 * string.
 */
const NO_ADDRESS = require('../../../../assets/noaddress.png');

/** The list's first line: the region and the street run together. */
export const addressLine = (a: Rec) => asText(a.province) + asText(a.city) + asText(a.area) + asText(a.address);

/** The delete request carries the record with "st" 0. */
function forDeletion(a: Rec): Rec {
  // Sets st on the passed record itself and returns that same object, so the request also carries
  // every other field of the row.
  a.st = 0;
  return a;
}

/** The customer's addresses, whole; null when the reply holds no list. */
async function loadAddresses(): Promise<Rec[] | null> {
  // Null and an empty array mean different things to the caller: null leaves the shown rows alone,
  // an empty array clears them. Entries that are not records are dropped, so the rendering code
  // can read fields without checking each row.
  const rows = dataList(await post('useraddress'));
  return rows === null ? null : rows.filter(isMap);
}

/**
 * Every change goes through the server: adding, editing and deleting end in getdata, and no
 * handler edits the list locally. The mode matters only in pick; the edit and delete icons work in
 * both modes.
 */
export function Address() {
  const arg = useArgument();
  const close = useCloser();
  // The initialiser runs once, so the mode stays as it was on the first render. No argument gives
  // 0, and Math.trunc cuts a fraction, so 1.5 counts as 1.
  const [mode] = useState(() => (arg == null ? 0 : Math.trunc(asNumber(arg, 0))));
  const [list, setList] = useState<Rec[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  // A ref, because a reply arriving late must read the current value and not the one captured when
  // the request started.
  const live = useRef(true);

  // The promise settles after the state is set, which lets refresh wait for it before hiding its
  // spinner. The empty dependency list keeps the function identical between renders; otherwise the
  // effect below would load again after each one.
  const getdata = useCallback(
    () =>
      loadAddresses().then((rows) => {
        if (!live.current) return;
        if (rows !== null) setList(rows);
        // Cleared after a null reply too, so a first load without a list ends in the empty view
        // instead of a blank page.
        setLoading(false);
      }),
    [],
  );

  useEffect(() => {
    // Set here as well as in useRef, because React's strict mode runs the cleanup and then the
    // effect again on the same ref.
    live.current = true;
    void getdata();
    return () => {
      live.current = false;
    };
  }, [getdata]);

  // The result of the push is ignored: the list is read again whether or not an address was saved.
  const toadd = async () => {
    await nav.push('Addaddress');
    await getdata();
  };

  const edit = async (a: Rec) => {
    await nav.push('Addaddress', a);
    await getdata();
  };

  // Nothing is sent until the question is confirmed. A null reply ends quietly, any other reply
  // shows its message, and only a successful one reloads the list.
  const remove = (a: Rec) => {
    void Common.confirmDialog('删除地址', '确认删除该收货地址吗？', async () => {
      nav.close();
      const r = await Busy.during(() => post('useraddress_del', forDeletion(a)));
      if (r == null) return;
      Common.toast(msgOf(r));
      if (isOk(r)) await getdata();
    });
  };

  // The confirm callback only records the answer. The page itself closes after the dialog's
  // promise has settled, so the two closings cannot overlap; a declined question leaves picked
  // false and the page open.
  const pick = async (a: Rec) => {
    if (mode !== 1) return;
    let picked = false;
    await Common.confirmDialog('收货地址确认', '确认使用该收货地址吗?', () => {
      picked = true;
      nav.close();
    });
    if (picked) close(a);
  };

  // Uses its own flag instead of loading, so the rows stay on screen during a pull.
  const refresh = async () => {
    setRefreshing(true);
    await getdata();
    setRefreshing(false);
  };

  // The icons are nested Pressables that take their own touches, so tapping one does not also pick
  // the address. The default mark needs the number 1; the text "1" would not show it.
  const body = () => (
    <ScrollView
      contentContainerStyle={{ padding: w(10) }}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
    >
      {list.map((a, i) => (
        <Pressable key={asText(a.id, String(i))} onPress={() => void pick(a)} testID={`address-${asText(a.id)}`}>
          <View style={[styles.card, { padding: w(12), marginBottom: h(10) }]}>
            <View style={styles.row}>
              <View style={styles.fill}>
                <Text style={{ fontSize: sp(15), color: '#000000', fontWeight: 'bold' }}>
                  {addressLine(a)}
                  {a.default === 1 ? (
                    <Text>
                      {'  '}
                      <Text style={styles.chip} testID="address-default">
                        {' 默认 '}
                      </Text>
                    </Text>
                  ) : null}
                </Text>
                <Text style={{ fontSize: sp(13), color: '#9E9E9E', marginTop: h(6) }}>{asText(a.name) + ' ' + asText(a.mobile)}</Text>
              </View>
              <Pressable testID={`address-edit-${asText(a.id)}`} hitSlop={8} onPress={() => void edit(a)} style={{ marginLeft: w(10) }}>
                <MaterialIcons name="edit" size={sp(20)} color="#9E9E9E" />
              </Pressable>
              <Pressable testID={`address-del-${asText(a.id)}`} hitSlop={8} onPress={() => remove(a)} style={{ marginLeft: w(12) }}>
                <MaterialIcons name="delete" size={sp(20)} color="red" />
              </Pressable>
            </View>
            <View style={[styles.divider, { marginTop: h(10) }]} />
          </View>
        </Pressable>
      ))}
    </ScrollView>
  );

  const noui = () => (
    <View style={styles.empty} testID="address-empty">
      <Image source={NO_ADDRESS} style={{ width: w(120), height: w(120) }} />
      <Text style={{ color: '#9E9E9E', fontSize: sp(14), textAlign: 'center' }}>{'\n您还没有收货地址信息，请进行添加\n'}</Text>
      <View style={{ width: w(200) }}>
        <Loabutton label="添加收获地址" onPress={toadd} />
      </View>
    </View>
  );

  const bottomui = () => (
    <View style={[styles.bottom, { padding: w(15) }]}>
      <Loabutton label="添加收货地址" onPress={toadd} />
    </View>
  );

  // While loading, a plain filler stands in, so the empty view does not flash before the first
  // reply. The bottom button appears only with rows, since the empty view has its own.
  return (
    <View style={styles.page} testID="address">
      <AppBar title="收货地址" />
      {loading ? <View style={styles.fill} /> : list.length === 0 ? noui() : body()}
      {!loading && list.length > 0 ? bottomui() : null}
    </View>
  );
}

export default Address;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7F9FC' },
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  card: { backgroundColor: '#FFFFFF', borderRadius: 8 },
  chip: { color: 'red', backgroundColor: 'rgba(252,75,68,0.4)', fontSize: 12, fontWeight: 'normal' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E0E0E0' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bottom: { backgroundColor: '#FFFFFF' },
});
