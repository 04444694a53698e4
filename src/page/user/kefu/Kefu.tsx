// Customer service "联系客服": the contacts of the configuration's "service", first contact of each group.
import MaterialIcons from '../../../common/MaterialIcons';
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppBar } from '../../../common/AppBar';
import { Common } from '../../../common/Common';
import { NoData } from '../../../common/NoData';
import { asMap, asText, isMap } from '../../../config/reply';
import { debugLog } from '../../../platform/log/log';
import { useController } from '../../../platform/navigation/registry';
import { h, sp, w } from '../../../platform/device/units';
import { HomeGetx } from '../../getx/HomeGetx';

/**
 * The text already holds its label, for example '电话：400-1'. The field name is kept beside it as
 * the React key and to find the line that gets the call icon.
 */
export interface KefuLine {
  field: 'email' | 'phone' | 'wechat' | 'qq';
  text: string;
}

/**
 * The number is stored a second time in phone without its label, because dialling needs the bare
 * value. The key is the group's name from the configuration and also forms the test ids.
 */
export interface KefuBlock {
  key: string;
  title: string;
  lines: KefuLine[];
  phone: string;
}

/**
 * A group whose key is not listed here still gets its card, with an empty title.
 */
const TITLES: Record<string, string> = { type1: '售后客服', type2: '投诉客服' };
/**
 * This table, and not the record, sets the order of the lines.
 */
const LABELS: [KefuLine['field'], string][] = [
  ['email', '邮箱：'],
  ['phone', '电话：'],
  ['wechat', '微信：'],
  ['qq', 'qq：'],
];

/** A field's text; a field the record lacks, or one that is no text or number, shows no line. */
const fieldText = (v: unknown) => asText(v);

/** One block per group in the server's order; an empty group (or one that is no list) shows nothing. */
export function kefuBlocks(service: unknown): KefuBlock[] {
  const out: KefuBlock[] = [];
  // A service that is no map yields no entries and so no blocks. Note that JavaScript lists
  // integer-like keys first, in ascending order, ahead of the other keys.
  for (const [key, list] of Object.entries(asMap(service))) {
    if (!Array.isArray(list) || list.length === 0) continue;
    // A first contact that is no record is replaced by an empty one: the block stays, with a title
    // but no lines. Later contacts are not looked at.
    const first = isMap(list[0]) ? list[0] : {};
    const lines: KefuLine[] = [];
    for (const [field, label] of LABELS) {
      // A number counts as text: phone 4001234 becomes '4001234' and then the line '电话：4001234',
      // while null or an object becomes '' and is skipped.
      const v = fieldText(first[field]);
      if (v !== '') lines.push({ field, text: label + v });
    }
    // Read through the same conversion as the phone line, so the line exists exactly when this is
    // not empty, and the icon drawn on that line has a number to dial.
    out.push({ key, title: TITLES[key] ?? '', lines, phone: fieldText(first.phone) });
  }
  return out;
}

export function Kefu() {
  const home = useController(HomeGetx, () => new HomeGetx());
  // Read once, when the screen opens.
  const [blocks] = useState(() => kefuBlocks(home.indexconfig.service));

  const call = (phone: string) => {
    Common.phoneCall(phone).catch((e: unknown) => debugLog(String(e)));
  };

  // Called as a plain function by map, so the key has to sit on the outer View here.
  const specitem = (b: KefuBlock) => (
    <View key={b.key} style={[styles.card, { marginTop: h(12), padding: w(15) }]} testID={`kefu-${b.key}`}>
      <Text style={[styles.title, { fontSize: sp(16) }]}>{b.title}</Text>
      {b.lines.map((l) => (
        <View key={l.field} style={[styles.line, { marginTop: h(10) }]}>
          <Text style={[styles.text, { fontSize: sp(14) }]}>{l.text}</Text>
          {l.field === 'phone' ? (
            <Pressable hitSlop={8} onPress={() => call(b.phone)} testID={`kefu-call-${b.key}`}>
              <MaterialIcons name="phone" size={sp(20)} color="#FC4B44" />
            </Pressable>
          ) : null}
        </View>
      ))}
    </View>
  );

  return (
    <View style={styles.page} testID="kefu">
      <AppBar title="联系客服" />
      {blocks.length === 0 ? (
        <NoData />
      ) : (
        <ScrollView contentContainerStyle={{ paddingHorizontal: w(12), paddingBottom: h(20) }}>{blocks.map(specitem)}</ScrollView>
      )}
    </View>
  );
}

export default Kefu;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  card: { backgroundColor: '#FFFFFF', borderRadius: 8 },
  title: { color: '#000000', fontWeight: 'bold' },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  text: { color: '#333333' },
});
