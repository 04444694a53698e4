// What the home cards and the catalogue rows share: the price line, the label chips, the orange
// corner chip and the way a goods record is opened.
import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Gradient } from '../../common/Gradient';
import { bnc } from '../../common/HexColor';
import { asList, asMap, asNumber, asText, type Rec } from '../../config/reply';
import { nav } from '../../platform/navigation/navigation';
import { sp } from '../../platform/device/units';

/** Prices of points goods. */
export const POINTS_BLUE = '#2196F3';
const LABEL = '#FF5700';

/** Money goods have "is_jifen" 0; any other value is priced in points. */
export const isMoneyGoods = (g: Rec) => asNumber(g.is_jifen, 0) === 0;

/** "price_min" alone when it equals "price_max" as received, else "12.00 起" / "300 积分起". */
export function listPriceText(g: Rec): string {
  const min = asText(g.price_min);
  if (min === asText(g.price_max)) return min;
  return `${min} ${isMoneyGoods(g) ? '' : '积分'}起`;
}

export function ListPrice({ goods, size = 15 }: { goods: Rec; size?: number }) {
  const money = isMoneyGoods(goods);
  return (
    <Text style={[styles.price, { fontSize: sp(size), color: money ? bnc : POINTS_BLUE }]} numberOfLines={1} testID="goods-price">
      {money ? '￥' : ''}
      {listPriceText(goods)}
    </Text>
  );
}

/** One outlined chip per entry of a label list ("biaoqian_label_name"). */
export function LabelChips({ labels, style }: { labels: unknown; style?: StyleProp<ViewStyle> }) {
  const list = asList(labels)
    .map((l) => asText(asMap(l).name))
    .filter((n) => n !== '');
  if (list.length === 0) return null;
  return (
    <View style={[styles.chips, style]}>
      {list.map((name, i) => (
        <View key={i} style={styles.chip}>
          <Text style={[styles.chipText, { fontSize: sp(10) }]}>{name}</Text>
        </View>
      ))}
    </View>
  );
}

/** White text on the orange gradient, for a picture's top right corner. */
export function CornerChip({ text, testID }: { text: string; testID?: string }) {
  return (
    <Gradient colors={['#F8660E', '#FC4613']} style={styles.corner} testID={testID ?? `corner-${text}`}>
      <Text style={[styles.cornerText, { fontSize: sp(10) }]}>{text}</Text>
    </Gradient>
  );
}

/** "auction" 0 opens the goods detail, any other value the consignment goods detail. */
export function openGoods(g: Rec) {
  const route = asNumber(g.auction, 0) === 0 ? '/Goodsdetail' : '/Jgoodsdetail';
  void nav.open(route, g.id);
}

const styles = StyleSheet.create({
  price: { fontWeight: 'bold' },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: { borderWidth: 1, borderColor: LABEL, borderRadius: 3, paddingHorizontal: 3, marginRight: 4, marginTop: 4 },
  chipText: { color: LABEL, lineHeight: 16 },
  corner: { position: 'absolute', top: 0, right: 0, borderRadius: 5, paddingHorizontal: 5, paddingVertical: 1 },
  cornerText: { color: '#FFFFFF' },
});
