// Province, city and district picker, opened as a sheet; answers a RegionChoice, or nothing when
// dismissed. The division table loads only when the picker opens.
import { Picker } from '@react-native-picker/picker';
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useCloser } from '../../../platform/navigation';
import { h, sp, w } from '../../../platform/units';
import { type AreaList, columns } from './regions';

let table: Promise<AreaList> | null = null;
const loadTable = () => (table ??= import('@vant/area-data').then((m) => m.areaList));

export function RegionPicker() {
  const close = useCloser();
  const [area, setArea] = useState<AreaList | null>(null);
  // Opens at the first division, "110000".
  const [want, setWant] = useState<{ province?: string; city?: string; area?: string }>({ province: '110000' });

  useEffect(() => {
    let live = true;
    void loadTable().then((a) => {
      if (live) setArea(a);
    });
    return () => {
      live = false;
    };
  }, []);

  const cols = area ? columns(area, want) : null;
  const choice = cols?.choice ?? null;
  return (
    <View style={[styles.sheet, { paddingBottom: h(28) }]} testID="region-picker">
      <View style={[styles.bar, { paddingHorizontal: w(15), height: h(48) }]}>
        <Pressable testID="region-cancel" hitSlop={8} onPress={() => close()}>
          <Text style={{ color: '#9E9E9E', fontSize: sp(15) }}>取消</Text>
        </Pressable>
        <Text style={{ color: '#000000', fontSize: sp(16), fontWeight: 'bold' }}>选择地区</Text>
        <Pressable testID="region-ok" hitSlop={8} disabled={!choice} onPress={() => close(choice)}>
          <Text style={{ color: '#FC4B44', fontSize: sp(15) }}>确定</Text>
        </Pressable>
      </View>
      {cols ? (
        <View style={styles.row}>
          <Column testID="region-province" items={cols.ps} value={choice?.province.code} onPick={(code) => setWant({ province: code })} />
          <Column
            testID="region-city"
            items={cols.cs}
            value={choice?.city.code}
            onPick={(code) => setWant({ province: choice?.province.code, city: code })}
          />
          <Column
            testID="region-area"
            items={cols.ds}
            value={choice?.area.code}
            onPick={(code) => setWant({ province: choice?.province.code, city: choice?.city.code, area: code })}
          />
        </View>
      ) : (
        <ActivityIndicator style={{ height: h(200) }} color="#FC4B44" />
      )}
    </View>
  );
}

function Column({
  items,
  value,
  onPick,
  testID,
}: {
  items: { code: string; name: string }[];
  value?: string;
  onPick: (code: string) => void;
  testID: string;
}) {
  return (
    <View style={styles.column}>
      <Picker testID={testID} selectedValue={value} onValueChange={(v) => onPick(String(v))} style={styles.picker} itemStyle={{ fontSize: sp(14) }}>
        {items.map((r) => (
          <Picker.Item key={r.code} label={r.name} value={r.code} />
        ))}
      </Picker>
    </View>
  );
}

export default RegionPicker;

const styles = StyleSheet.create({
  sheet: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  row: { flexDirection: 'row', paddingHorizontal: 6 },
  column: { flex: 1, marginHorizontal: 2 },
  picker: { width: '100%', minHeight: 44, fontSize: 15 },
});
