// Province, city and district picker, opened as a sheet; answers a RegionChoice, or nothing when
// dismissed. The division table loads only when the picker opens.
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useCloser } from '../../../platform/navigation/navigation';
import { h, sp, w } from '../../../platform/device/units';
import { Wheel } from '../../../platform/overlays/wheel';
import { loadTable } from './regionTable';
import { type AreaList, type Region, columns } from './regions';

/** Seven rows show on each wheel. */
const ROWS = 7;

export function RegionPicker() {
  const close = useCloser();
  const [area, setArea] = useState<AreaList | null>(null);
  // Opens at the first division, "110000".
  const [want, setWant] = useState<{ province?: string; city?: string; area?: string }>({ province: '110000' });

  useEffect(() => {
    let live = true;
    loadTable().then(
      (a) => {
        if (live) setArea(a);
      },
      // Left on its spinner; closed and opened again, the picker loads the table again.
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);

  const cols = area ? columns(area, want) : null;
  const choice = cols?.choice ?? null;
  // At 13 units every province's name fits its third of the sheet.
  const sizes = { itemHeight: h(36), height: h(36 * ROWS), fontSize: sp(13) };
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
        <View style={[styles.row, { paddingHorizontal: w(6) }]}>
          <Column testID="region-province" items={cols.ps} value={choice?.province.code} onPick={(code) => setWant({ province: code })} sizes={sizes} />
          {/* A new province or city brings a new list below it, started again at its first entry. */}
          <Column
            key={'c' + (choice?.province.code ?? '')}
            testID="region-city"
            items={cols.cs}
            value={choice?.city.code}
            onPick={(code) => setWant({ province: choice?.province.code, city: code })}
            sizes={sizes}
          />
          <Column
            key={'a' + (choice?.city.code ?? '')}
            testID="region-area"
            items={cols.ds}
            value={choice?.area.code}
            onPick={(code) => setWant({ province: choice?.province.code, city: choice?.city.code, area: code })}
            sizes={sizes}
          />
        </View>
      ) : (
        <ActivityIndicator style={{ height: sizes.height }} color="#FC4B44" />
      )}
    </View>
  );
}

function Column({
  items,
  value,
  onPick,
  testID,
  sizes,
}: {
  items: Region[];
  value?: string;
  onPick: (code: string) => void;
  testID: string;
  sizes: { itemHeight: number; height: number; fontSize: number };
}) {
  const index = Math.max(0, items.findIndex((r) => r.code === value));
  return (
    <Wheel
      testID={testID}
      labels={items.map((r) => r.name)}
      index={index}
      onIndex={(i) => {
        const r = items[i];
        if (r) onPick(r.code);
      }}
      {...sizes}
    />
  );
}

export default RegionPicker;

const styles = StyleSheet.create({
  sheet: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 12, borderTopRightRadius: 12, overflow: 'hidden' },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  row: { flexDirection: 'row' },
});
