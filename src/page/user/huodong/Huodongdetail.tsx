// An activity "活动详情": sample content only; "立即报名" does nothing yet.
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppBar } from '../../../common/AppBar';
import { HtmlView } from '../../../common/HtmlView';
import { h, sp, w } from '../../../platform/device/units';
import { FootButton } from '../parts';
import { SAMPLE } from './Huodong';

/**
 * One paragraph per string, joined when the module loads. It is HTML, so it has to go through
 * HtmlView; a plain Text would show the tags.
 */
const SAMPLE_BODY =
  '<p>本次活动面向澜栖商城全体会员开放，活动期间在商城购买指定商品即可参与。</p>' +
  '<p>活动规则：报名成功后，按活动页面公布的时间参加；名额有限，先到先得。</p>' +
  '<p>活动奖励将在活动结束后七个工作日内发放至您的账户，请留意站内公告。</p>' +
  '<p>如有疑问，请通过“联系客服”咨询。本活动最终解释权归澜栖商城所有。</p>';

/**
 * The introduction alone sits in the ScrollView, so title and time stay in place above it while a
 * long text moves. The button is a sibling of the card and keeps its place at the foot. Its
 * handler is async because FootButton's onPress must return a promise.
 */
export function Huodongdetail() {
  return (
    <View style={styles.page} testID="huodongdetail">
      <AppBar title="活动详情" />
      <View style={[styles.card, { margin: w(12), padding: w(14) }]}>
        <Text style={[styles.black, { fontSize: sp(14) }]}>
          {'活动标题：'}
          <Text style={styles.grey}>{SAMPLE.title}</Text>
        </Text>
        <View style={[styles.divider, { marginVertical: h(10) }]} />
        <Text style={[styles.black, { fontSize: sp(14) }]}>
          {'活动时间：'}
          <Text style={styles.grey}>{SAMPLE.time}</Text>
        </Text>
        <View style={[styles.divider, { marginVertical: h(10) }]} />
        <Text style={[styles.black, { fontSize: sp(14) }]}>活动介绍：</Text>
        <ScrollView style={[styles.fill, { marginTop: h(8) }]}>
          <HtmlView html={SAMPLE_BODY} />
        </ScrollView>
      </View>
      <FootButton label="立即报名" onPress={async () => {}} />
    </View>
  );
}

export default Huodongdetail;

/**
 * The flex chain page, card, fill gives the ScrollView a bounded height; if the card lost its
 * flex, it would no longer stretch down to the button.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  fill: { flex: 1 },
  card: { flex: 1, backgroundColor: '#FFFFFF', borderRadius: 8 },
  black: { color: '#000000' },
  grey: { color: 'grey' },
  divider: { height: 1, backgroundColor: '#F3F3F3' },
});
