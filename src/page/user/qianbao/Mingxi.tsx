// The money ledger and the points ledger: one screen, two instances that differ in title,
// account and the notes line. Filters: income or expense, kind, month; totals for the filters.
import MaterialIcons from '../../../common/MaterialIcons';
import React, { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { AppBar } from '../../../common/AppBar';
import { PickMenu } from '../../../common/PickMenu';
import { PagedBody, usePagedKey } from '../../../common/PagedBody';
import { asMap, asText, isMap, type Rec } from '../../../config/reply';
import { useController } from '../../../platform/navigation/registry';
import { h, sp, w } from '../../../platform/device/units';
import { HomeGetx } from '../../getx/HomeGetx';
import { kindPicture, rewriteNotes, signedMoney, type KindPicture } from './ledgerRows';
import { stampText } from './Chongzhilog';
import { Chip, MonthChip } from './parts';

/**
 * A menu choice: the name is shown and ticked, the type is sent to the server. The type is a
 * number for income or expense but a string for the kinds, whose codes are object keys.
 */
interface Entry {
  name: string;
  type: number | string;
}

/**
 * The codes match the totals below: total_money_type0 is the income sum and total_money_type1 the
 * expense sum.
 */
const INOUT: Entry[] = [
  { name: '收入', type: 0 },
  { name: '支出', type: 1 },
];

/** The kind entries in the configuration's order; an absent or odd configuration gives none. */
export function kindEntries(config: Rec): Entry[] {
  // The map goes from kind code to label, so { '0': '奖励', '2': '余额充值' } gives two entries, with
  // the types '0' and '2'. The screen still works without it, as the kind menu is then just empty.
  const map = config.money_logs_typefunc;
  if (!isMap(map)) return [];
  return Object.entries(map).map(([k, v]) => ({ name: asText(v), type: k }));
}

/**
 * What sets one ledger apart from the other. money_payt picks the account on the server, notesLine
 * gets the notes after rewriteNotes has run, and testID is the prefix of the test ids of the
 * menus, totals and list.
 */
interface LedgerSpec {
  title: string;
  money_payt: 1 | 10;
  notesLine: (notes: string) => string;
  testID: string;
}

const MONEY: LedgerSpec = { title: '资金明细', money_payt: 1, notesLine: (n) => n, testID: 'mingxi' };
/**
 * The label goes before the rewritten notes: 'order_sn:X5' becomes '订单编号:X5' and is shown as
 * '备注信息:订单编号:X5'.
 */
const POINTS: LedgerSpec = { title: '积分明细', money_payt: 10, notesLine: (n) => '备注信息:' + n, testID: 'jifenmingxi' };

export function Mingxi() {
  return <Ledger spec={MONEY} />;
}

export function Jifenmingxi() {
  return <Ledger spec={POINTS} />;
}

/**
 * The paged form is the one store of the filters. A menu or the month chip reloads with only its
 * own fields, the labels are read back from the form, and the same load brings both rows and
 * totals, so they cannot disagree about the filters.
 */
function Ledger({ spec }: { spec: LedgerSpec }) {
  const home = useController(HomeGetx, () => new HomeGetx());
  // Read once, when the screen mounts: a configuration that arrives later does not change the kind
  // menu until the screen is opened again.
  const [kinds] = useState(() => kindEntries(asMap(home.indexconfig)));
  // The whole object is sent as the request form, the two label fields included. Those start as
  // button captions that are no entry's name, so nothing is ticked before the first choice.
  const paged = usePagedKey<Rec>('usermoney_logs', {
    type: '',
    typefun: '',
    month: '',
    per_page: 10,
    page: 1,
    typename: '收支类型',
    typefunname: '全部类型',
    money_payt: spec.money_payt,
    platform: 'app',
  });
  const form = paged.form;
  const typename = asText(form.typename);
  const typefunname = asText(form.typefunname);

  // Called as a function rather than rendered as a component: a component defined here would be a
  // new type on every render, and React would remount the menus and lose their open state. The
  // same holds for zz. Each pick passes the type together with its name, which keeps the sent code
  // and the shown label in step.
  const linemenu = () => (
    <View style={[styles.menu, { paddingVertical: h(10) }]}>
      <FilterMenu
        testID={`${spec.testID}-inout`}
        entries={INOUT}
        chosen={typename}
        label={typename === '' ? '收支类型' : typename}
        onPick={(e) => void paged.reload({ type: e.type, typename: e.name })}
      />
      <FilterMenu
        testID={`${spec.testID}-kind`}
        entries={kinds}
        chosen={typefunname}
        label={typefunname === '' ? '收支类型' : typefunname}
        onPick={(e) => void paged.reload({ typefun: e.type, typefunname: e.name })}
      />
      <MonthChip month={asText(form.month)} onMonth={(m) => void paged.reload({ month: m })} />
    </View>
  );

  // Taken out of the spec so that the callback depends on the function alone. Both specs are
  // module constants, so renderRow keeps its identity over renders; an inline function would be
  // new each time.
  const notesLine = spec.notesLine;
  const renderRow = useCallback<ListRenderItem<Rec>>(({ item }) => <Row item={item} notesLine={notesLine} />, [notesLine]);

  const page = paged.page;
  // There is no page before the first answer, and both sums are then blank rather than zero.
  // Expense, type1, stands on the left and income, type0, on the right.
  const zz = () => (
    <View style={[styles.totals, { paddingVertical: h(12), borderRadius: w(6) }]} testID={`${spec.testID}-totals`}>
      <View style={styles.total}>
        <Text style={[styles.grey, { fontSize: sp(13) }]}>总支出</Text>
        <Text style={[styles.bold, { fontSize: sp(16) }]} testID={`${spec.testID}-expense`}>
          {page ? asText(page.total_money_type1) : ''}
        </Text>
      </View>
      <View style={styles.total}>
        <Text style={[styles.grey, { fontSize: sp(13) }]}>总收入</Text>
        <Text style={[styles.bold, { fontSize: sp(16) }]} testID={`${spec.testID}-income`}>
          {page ? asText(page.total_money_type0) : ''}
        </Text>
      </View>
    </View>
  );

  return (
    <View style={styles.page} testID={spec.testID}>
      <AppBar title={spec.title} />
      <View style={[styles.card, { margin: w(10), paddingHorizontal: w(10) }]}>
        {linemenu()}
        {zz()}
        <PagedBody<Rec>
          paged={paged}
          testID={`${spec.testID}-list`}
          renderItem={renderRow}
        />
      </View>
    </View>
  );
}

/** A filter button: its chip opens the menu of the entries; the one whose name is `chosen` is ticked. */
function FilterMenu(props: { entries: Entry[]; chosen: string; label: string; onPick: (e: Entry) => void; testID: string }) {
  // PickMenu reports the index of the name picked. The names are mapped from entries in the same
  // order, so entries[i] is the matching entry; sorting or filtering the names alone would send
  // the wrong code.
  const { entries, testID } = props;
  return (
    <PickMenu
      testID={`${testID}-items`}
      names={entries.map((e) => e.name)}
      chosen={props.chosen}
      widthShare={0.4}
      onPick={(i) => props.onPick(entries[i])}
      anchor={(open) => (
        <Pressable onPress={open} testID={testID}>
          <Chip label={props.label} />
        </Pressable>
      )}
    />
  );
}

/**
 * The direction in item.type steers both the picture and the sign of the money. Odd fields do not
 * stop the row: with type 0 and null money the amount is just '+'.
 */
function Row({ item, notesLine }: { item: Rec; notesLine: (n: string) => string }) {
  const picture = kindPicture(item.type, item.typefunc);
  return (
    <Pressable android_ripple={{ color: '#EEEEEE' }} style={{ paddingTop: h(10) }} testID="ledger-row">
      <Text style={[styles.grey, { fontSize: sp(12) }]}>{'流水号：' + asText(item.id)}</Text>
      <View style={[styles.rowBody, { paddingVertical: h(8) }]}>
        <KindIcon picture={picture} />
        <View style={[styles.fill, { marginLeft: w(10) }]}>
          <View style={styles.line}>
            <Text style={[styles.bold, styles.fill, { fontSize: sp(14) }]} numberOfLines={1}>
              {asText(item.title)}
            </Text>
            <Text style={[styles.bold, { fontSize: sp(15) }]} testID="ledger-money">
              {signedMoney(item.type, item.money)}
            </Text>
          </View>
          <Text style={[styles.notes, { fontSize: sp(12), marginVertical: 3 }]} testID="ledger-notes">
            {notesLine(rewriteNotes(item.notes))}
          </Text>
          <Text style={[styles.grey, { fontSize: sp(11) }]}>{stampText(item.addtime)}</Text>
        </View>
      </View>
      <View style={styles.divider} />
    </Pressable>
  );
}

// The kind pictures, drawn as icons in the kind's colour.
const ICONS: Record<KindPicture, { icon: React.ComponentProps<typeof MaterialIcons>['name']; color: string }> = {
  '收@2x.png': { icon: 'shopping-cart', color: '#FF9800' },
  '收@2x (1).png': { icon: 'south-west', color: '#4CAF50' },
  '收@2x (2).png': { icon: 'account-balance', color: '#2196F3' },
  '收@2x (3).png': { icon: 'card-giftcard', color: '#FC4B44' },
  '收@2x (4).png': { icon: 'currency-exchange', color: '#9C27B0' },
  '收@2x (5).png': { icon: 'assignment-return', color: '#009688' },
};

/**
 * A kind without a picture still takes up the 45-unit circle, transparent and empty, so the text
 * of all rows starts at the same place.
 */
function KindIcon({ picture }: { picture: KindPicture | null }) {
  const size = w(45);
  // ICONS is a Record over KindPicture, so the compiler asks for an entry for each new picture.
  // Its colours must stay six-digit hex: the circle appends '22' as the alpha, making '#FF9800'
  // into '#FF980022', about 13% opaque.
  const look = picture ? ICONS[picture] : null;
  return (
    <View style={[styles.kind, { width: size, height: size, borderRadius: size / 2, backgroundColor: look ? look.color + '22' : 'transparent' }]}>
      {look ? <MaterialIcons name={look.icon} size={size * 0.55} color={look.color} accessibilityLabel={picture ?? ''} testID="ledger-kind" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  card: { flex: 1, backgroundColor: '#FFFFFF', borderRadius: 6 },
  menu: { flexDirection: 'row', justifyContent: 'space-between' },
  totals: { flexDirection: 'row', backgroundColor: '#F5F5F5' },
  total: { flex: 1, alignItems: 'center' },
  fill: { flex: 1 },
  rowBody: { flexDirection: 'row', alignItems: 'center' },
  line: { flexDirection: 'row', alignItems: 'center' },
  bold: { fontWeight: 'bold', color: '#000000' },
  grey: { color: '#9E9E9E' },
  notes: { color: '#666666' },
  kind: { alignItems: 'center', justifyContent: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E0E0E0' },
});
