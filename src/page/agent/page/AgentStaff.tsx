// The agency's staff: a paged list with the total, adding and editing staff members, each
// member's promotion code and performance.
import React, { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PagedBody } from '../../../common/PagedBody';
import { AppBar } from '../../../common/AppBar';
import { Common } from '../../../common/Common';
import { textOf } from '../../../common/InputForm';
import { apost } from '../../../config/agenthttp';
import { type Rec } from '../../../config/reply';
import { nav } from '../../../platform/navigation/navigation';
import { usePagedList } from '../../../platform/list/pagedList';
import { useController } from '../../../platform/navigation/registry';
import { h, sp, w } from '../../../platform/device/units';
import { Agentgetx } from '../getx/Agentgetx';
import { Agentxiugaixinxi } from './Agentxiugaixinxi';

// Only "page" ever changes; the rest goes with every request as it stands.
const FILTER = { month: '', keyword: '', per_page: 10, typename: '全部类型' };

/** The five values of a staff member's promotion code, in the order the code page takes them. */
export function staffQrValues(config: Rec, userinfo: Rec, row: Rec): unknown[] {
  // Position alone tells the values apart, so none may be left out or moved. With qrcode_src "u",
  // a row of pid 7 and id 12 and an icode "k", the result is ["u", 7, 12, 0, "k"]. The fourth
  // value is the same for every staff member.
  return [config.qrcode_src, row.pid, row.id, 0, userinfo.icode];
}

/** A promotion code needs its base address; without one the button explains instead. */
export function openStaffQr(config: Rec, userinfo: Rec, row: Rec) {
  // Agentgetx starts with an empty config and fills it with its second request, so until that has
  // succeeded this reads undefined.
  const src = config.qrcode_src;
  // The type test covers a missing or non-text address, the second test an empty one. The other
  // four values go on unchecked.
  if (typeof src !== 'string' || src === '') {
    Common.toast('暂无推广码');
    return;
  }
  void nav.push('Commonqrcode', staffQrValues(config, userinfo, row));
}

/**
 * Outlined button used for the three actions of a staff card. The scaled sizes are worked out at
 * render, the fixed look comes from the style sheet.
 */
function Outlined({ label, onPress, testID }: { label: string; onPress: () => void; testID?: string }) {
  return (
    <Pressable testID={testID} onPress={onPress} style={[styles.outlined, { paddingHorizontal: w(10), height: h(28), marginLeft: w(8) }]}>
      <Text style={[styles.outlinedText, { fontSize: sp(13) }]}>{label}</Text>
    </Pressable>
  );
}

export function AgentStaff() {
  // The controller supplies config and userinfo for the promotion code. Both are read when the
  // button is pressed, not when the row is drawn, so a configuration that arrives later is still
  // picked up.
  const controller = useController(Agentgetx, () => new Agentgetx());
  // The empty dependency list keeps this the same function from render to render. Written inline,
  // it would hand usePagedList a new loader each time.
  const load = useCallback((form: Rec) => apost('indexstaff_list', form), []);
  const list = usePagedList<Rec>(load, FILTER);
  const loading = list.view === 'loading';

  // Shared by adding and editing, so that the rows and the total come from the server again
  // instead of being patched here.
  const reload = () => void list.refresh();

  // The header, with its add button, is left out while the list is loading, because the total is
  // part of the page reply. In the other views list.page may still be absent, which the optional
  // access allows for.
  const linemenu = () =>
    loading ? null : (
      <View style={[styles.header, { paddingHorizontal: w(15), height: h(50) }]}>
        <Text style={[styles.total, { fontSize: sp(15) }]} testID="agentstaff-total">
          {'员工总数：' + textOf(list.page?.total)}
        </Text>
        <Pressable
          testID="agentstaff-add"
          onPress={async () => {
            const r = await nav.push('Addstaff');
            // The loose comparison treats null and undefined alike as "nothing was added". Any
            // other answer reloads, also the empty string that Addstaff closes with, so a plain
            // truth test would miss a successful save.
            if (r != null) reload();
          }}
          style={[styles.addBtn, { paddingHorizontal: w(12), height: h(30) }]}
        >
          <Text style={[styles.addText, { fontSize: sp(14) }]}>新增员工</Text>
        </Pressable>
      </View>
    );

  // Draws one staff member as three labelled lines and three buttons. The label doubles as the
  // React key, so two lines of a card must not share one.
  const item = ({ item: row }: { item: Rec }) => (
    <View style={[styles.card, { marginHorizontal: w(15), marginTop: h(10), padding: w(15) }]} testID={`staff-${textOf(row.id)}`}>
      {(
        [
          ['ID', row.id],
          ['姓名', row.name],
          ['手机号', row.mobile],
        ] as const
      ).map(([label, value]) => (
        <Text key={label} style={[styles.line, { fontSize: sp(14), marginBottom: h(4) }]}>
          <Text style={styles.lineLabel}>{label + '：'}</Text>
          {textOf(value)}
        </Text>
      ))}
      <View style={[styles.divider, { marginVertical: h(8) }]} />
      <View style={styles.buttons}>
        <Outlined label="推广码" testID="staff-qr" onPress={() => openStaffQr(controller.config, controller.userinfo, row)} />
        <Outlined label="查看业绩" testID="staff-performance" onPress={() => void nav.push('Agentperformance', row.id)} />
        <Outlined
          label="修改"
          testID="staff-edit"
          onPress={async () => {
            // The dialog gets the whole row as its argument, whereas the performance page above
            // gets just the id.
            const r = await nav.dialog(Agentxiugaixinxi, { arg: row, name: 'Agentxiugaixinxi' });
            // Same rule as after adding: any answer other than null or undefined counts as a
            // change and loads the list again.
            if (r != null) reload();
          }}
        />
      </View>
    </View>
  );

  return (
    <View style={styles.page} testID="agentstaff">
      <AppBar title="我的员工" />
      {linemenu()}
      <PagedBody paged={list} renderItem={item} testID="agentstaff-list" />
    </View>
  );
}

export default AgentStaff;

/**
 * This sheet is built once when the module loads, so it holds fixed values only. Whatever goes
 * through w, h or sp is set inline during render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', backgroundColor: '#FFFFFF' },
  total: { color: '#333333' },
  addBtn: { backgroundColor: '#FC4B44', borderRadius: 15, justifyContent: 'center' },
  addText: { color: '#FFFFFF' },
  card: { backgroundColor: '#FFFFFF', borderRadius: 8 },
  line: { color: '#333333' },
  lineLabel: { color: '#999999' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  outlined: { borderWidth: 1, borderColor: '#FC4B44', borderRadius: 14, justifyContent: 'center' },
  outlinedText: { color: '#FC4B44' },
});
