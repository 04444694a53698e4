// The agent's customers: name keyword, registration month and status filters over a paged list.
import MaterialIcons from '../../../common/MaterialIcons';
import React, { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Popover } from '../../../platform/overlays/Popover';

import { PagedBody } from '../../../common/PagedBody';
import { AppBar } from '../../../common/AppBar';
import { CaCheImg } from '../../../common/CaCheImg';
import { Common } from '../../../common/Common';
import { InputForm, textOf } from '../../../common/InputForm';
import { Monthsel } from '../../../components/Monthsel';
import { apost } from '../../../config/agenthttp';
import { asMap, asNumber, asText, type Rec } from '../../../config/reply';
import { debugLog } from '../../../platform/log/log';
import { nav } from '../../../platform/navigation/navigation';
import { usePagedList } from '../../../platform/list/pagedList';
import { h, sp, w } from '../../../platform/device/units';
import { applyFilter, initialFilter, STATUS_MENU, statusBadge, type CustomerFilter, type FilterAction } from './customerFilter';

/**
 * Shows the customers under three filters and opens or calls the one tapped. Typing, searching,
 * picking a month or status and refreshing all become an action for act, which lets applyFilter
 * work out the next form and whether to send it. The form lives in the paged list and not in state
 * of its own, so the fields on screen and the requests share one source. A customer's detail page
 * hands back an answer after an audit, and that leads to a refresh through the same path.
 */
const GREY = '#BBC1C7';

export function Agentcustom() {
  const [menuShown, setMenuShown] = useState(false);
  // Taken from the hook so that the status menu follows a change of window size. The menu is 40
  // percent of it: 160 for a window 400 wide.
  const { width } = useWindowDimensions();
  // Kept as one function across renders, so that the list hook does not meet a new loader each
  // time this page draws.
  const load = useCallback((f: Rec) => apost('indexuser_list', f), []);
  // The casts here and below exist for the compiler alone and convert nothing. The list works on a
  // general record, so nothing checks that the keys of CustomerFilter survive the trip.
  const list = usePagedList<Rec>(load, initialFilter() as unknown as Rec);
  // The current filter is read back from the list on every render, which makes the inputs below
  // show what the list holds.
  const form = list.form as unknown as CustomerFilter;

  // Every sending action loads page 1, also one that leaves the form as it was.
  const act = (action: FilterAction) => {
    // The rules for each kind of action live in applyFilter. This function just carries out the
    // result, starting from the form of the current render.
    const next = applyFilter(form, action);
    const patch = next.form as unknown as Rec;
    // There are three outcomes: send reloads with the new form, a changed form without send is
    // just stored, and an unchanged form does nothing. The change is detected by object identity,
    // so applyFilter has to return a new object for a change. One altered in place would look
    // unchanged and never be stored.
    if (next.send) void list.reload(patch);
    else if (next.form !== form) list.edit(patch);
  };

  // Goes through act like every filter action, so a refresh follows the same sending rule as the
  // rest.
  const getdata = () => act({ kind: 'refresh' });

  // Waits for the month sheet and passes its answer on unexamined. What counts as a month, and
  // what a sheet closed without a choice means, is therefore for applyFilter to settle.
  const pickMonth = async () => {
    const answer = await nav.sheet(Monthsel, { name: 'Monthsel' });
    act({ kind: 'month', answer });
  };

  const linemenu = () => (
    <View style={{ paddingHorizontal: w(15), paddingVertical: h(10), backgroundColor: '#FFFFFF' }}>
      <View style={[styles.search, { height: h(38), paddingHorizontal: w(10) }]}>
        <View style={styles.fill} testID="agentcustom-keyword">
          <InputForm
            hint="输入姓名"
            value={form.keyword}
            onChanged={(text) => act({ kind: 'type', text })}
            onSubmit={() => act({ kind: 'search' })}
          />
        </View>
        <Pressable testID="agentcustom-search" hitSlop={8} onPress={() => act({ kind: 'search' })}>
          <MaterialIcons name="search" size={sp(22)} color="#999999" />
        </Pressable>
      </View>
      <View style={[styles.boxes, { marginTop: h(10) }]}>
        <Pressable testID="agentcustom-month" style={[styles.box, { height: h(34), marginRight: w(5) }]} onPress={() => void pickMonth()}>
          <Text style={[styles.boxText, { fontSize: sp(14) }]}>{(form.month === '' ? '注册时间' : form.month) + '  '}</Text>
          <MaterialIcons name="arrow-drop-down" size={sp(20)} color={GREY} />
        </Pressable>
        <Popover
          isVisible={menuShown}
          onRequestClose={() => setMenuShown(false)}
          from={
            <Pressable testID="agentcustom-status" style={[styles.box, { height: h(34), marginLeft: w(5) }]} onPress={() => setMenuShown(true)}>
              <Text style={[styles.boxText, { fontSize: sp(14) }]}>{(form.typename === '' ? '全部类型' : form.typename) + '  '}</Text>
              <MaterialIcons name="arrow-drop-down" size={sp(20)} color={GREY} />
            </Pressable>
          }
        >
          <View style={{ width: width * 0.4 }} testID="agentcustom-menu">
            {STATUS_MENU.map((e) => (
              <Pressable
                key={e.name}
                testID={`status-${e.name}`}
                style={[styles.menuRow, { height: h(40), paddingHorizontal: w(12) }]}
                onPress={() => {
                  // Closing comes first and does not depend on the action, so the menu also goes
                  // away when the entry picked is the one already chosen.
                  setMenuShown(false);
                  act({ kind: 'status', entry: e });
                }}
              >
                <Text style={{ fontSize: sp(14), color: '#333333' }}>{e.name}</Text>
                <MaterialIcons name="check-box" size={sp(18)} color={e.name === form.typename ? '#FB4B44' : '#CCCCCC'} />
              </Pressable>
            ))}
          </View>
        </Popover>
      </View>
    </View>
  );

  // The phone button sits inside the pressable card. React Native gives a touch to the innermost
  // pressable, so calling does not open the detail page as well.
  const call = (mobile: unknown) => {
    // The field is turned into text first because a record's values are untyped. A call that fails
    // is written to the log, and without this catch it would end as an unhandled rejection.
    Common.phoneCall(asText(mobile)).catch((e: unknown) => debugLog(String(e)));
  };

  // Draws one customer. Two things vary from row to row: the badge, which depends on st, and the
  // salesperson, who depends on pid.
  const item = ({ item: row }: { item: Rec }) => {
    // Without a badge text for this status, no element is drawn, and the name has the line to
    // itself.
    const badge = statusBadge(row.st);
    // A pid above zero means that a salesperson is attached. With pid 12 the corner shows the
    // person icon and the sales line appears at the bottom; with pid 0 it shows the house and the
    // line is left out.
    const hasSales = asNumber(row.pid) > 0;
    // Read for every row, but used only when hasSales holds.
    const sales = asMap(row.agent_info);
    return (
      <Pressable
        testID={`customer-${textOf(row.id)}`}
        style={[styles.card, { marginHorizontal: w(15), marginTop: h(10), padding: w(12) }]}
        onPress={async () => {
          // The detail page works from this very row and does not request the customer again, so
          // whatever it shows has to be part of the list reply.
          const r = await nav.push('Agentcustomdetail', row);
          // The detail page closes with an empty string after a successful audit. That is not
          // null, so the refresh runs and the row's status is brought up to date.
          if (r != null) getdata();
        }}
      >
        <View>
          <CaCheImg url={asText(row.headpng)} style={{ width: w(50), height: w(50), borderRadius: w(25) }} />
          <View style={[styles.corner, { width: w(18), height: w(18), borderRadius: w(9) }]}>
            <MaterialIcons name={hasSales ? 'person' : 'home'} size={sp(12)} color="#FFFFFF" />
          </View>
        </View>
        <View style={[styles.fill, { marginLeft: w(12) }]}>
          <View style={styles.between}>
            <Text style={[styles.name, { fontSize: sp(16) }]} numberOfLines={1}>
              {asText(row.name)}
            </Text>
            {badge ? (
              <Text style={[styles.badge, { fontSize: sp(13) }]} testID="customer-badge">
                {badge}
              </Text>
            ) : null}
          </View>
          <View style={[styles.between, { marginTop: h(6) }]}>
            <Text style={[styles.grey, { fontSize: sp(14) }]}>{asText(row.mobile)}</Text>
            <Pressable testID="customer-call" hitSlop={8} onPress={() => call(row.mobile)}>
              <MaterialIcons name="phone" size={sp(20)} color="#FC4B44" />
            </Pressable>
          </View>
          {hasSales ? (
            <Text style={[styles.grey, { fontSize: sp(13), marginTop: h(6) }]}>
              {'销售:' + asText(sales.id) + ', ' + asText(sales.name)}
            </Text>
          ) : null}
        </View>
      </Pressable>
    );
  };

  return (
    <View style={styles.page} testID="agentcustom">
      <AppBar title="我的客户" />
      {linemenu()}
      <PagedBody paged={list} renderItem={item} testID="agentcustom-list" />
    </View>
  );
}

export default Agentcustom;

/**
 * The corner icon is placed absolutely and reaches 2 units beyond the picture at the right and
 * bottom. The name may shrink, which leaves room for the badge beside a long one.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  fill: { flex: 1 },
  search: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: '#E5E5E5', borderRadius: 19 },
  boxes: { flexDirection: 'row' },
  box: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: '#E5E5E5',
    borderRadius: 5,
  },
  boxText: { color: GREY },
  menuRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  card: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF', borderRadius: 8 },
  corner: { position: 'absolute', right: -2, bottom: -2, backgroundColor: '#FF9D01', alignItems: 'center', justifyContent: 'center' },
  between: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { fontWeight: 'bold', color: '#000000', flexShrink: 1 },
  badge: { color: '#FC4B44' },
  grey: { color: '#999999' },
});
