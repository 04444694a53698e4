// The articles of the server, three kinds ("type" 1 notices, 2 rules and agreements, 3 help): one
// paged list and one detail serve all six screens.
import MaterialIcons from '../../../common/MaterialIcons';
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppBar } from '../../../common/AppBar';
import { Common } from '../../../common/Common';
import { HtmlView } from '../../../common/HtmlView';
import { post } from '../../../config/http';
import { asText, dataMap, type Rec } from '../../../config/reply';
import { nav } from '../../../platform/navigation/navigation';
import { RefreshList } from '../../../platform/list/refreshList';
import { usePagedList } from '../../../platform/list/pagedList';
import { h, sp, w } from '../../../platform/device/units';

/**
 * Picks the request type, bar title and row target of a list; only 'notice' rows also show a
 * subtitle, a date and a click count.
 */
export type ArticleKind = 'notice' | 'help' | 'rules';

interface KindInfo {
  type: number;
  title: string;
  testID: string;
}

/**
 * The type goes out with the list request and must match the server's numbering, which does not
 * follow the order here: help is 3, rules is 2. Record makes a kind without an entry a compile
 * error.
 */
const KINDS: Record<ArticleKind, KindInfo> = {
  notice: { type: 1, title: '公告', testID: 'nots' },
  help: { type: 3, title: '帮助中心', testID: 'help' },
  rules: { type: 2, title: '澜栖商城规则协议', testID: 'xieyilist' },
};

/** Where a row of each list leads. */
export function openArticle(kind: ArticleKind, row: Rec) {
  // For a row without an id String(row.id) is the word "undefined", one of the two words articleId
  // reads as no id.
  const id = asText(row.id, String(row.id));
  // Notices and rules carry the id as text inside a path, rules with the title as second argument;
  // help hands over row.id as it came. articleId accepts either form.
  if (kind === 'notice') void nav.open('/NotsDetail?id=' + id);
  else if (kind === 'help') void nav.push('Helpdetail', row.id);
  else void nav.open('/Xieyi?id=' + id, asText(row.title));
}

/** An id as it came (route parameter or argument) in its text form; none, or "null", is no id. */
export function articleId(v: unknown): string {
  const s = v == null ? '' : asText(v, String(v));
  // An absent id written into a path comes back as a word. Without this, ArticleDetail, which
  // tests only for '', would send a request for the id "null".
  return s === 'null' || s === 'undefined' ? '' : s;
}

/** The date line of a notice: only for an "addtime" that is a time stamp. */
export function noticeTime(addtime: unknown): string {
  // Number(null) and Number('') are both 0, a finite number, so without this exit a missing date
  // would be formatted as a time stamp.
  if (addtime == null || addtime === '') return '';
  // A text such as "abc" gives NaN and so no date line; "1733011200" is finite and goes on to the
  // formatter.
  const n = Number(addtime);
  return Number.isFinite(n) ? Common.unix13totime(asText(addtime, String(n))) : '';
}

/**
 * Stands outside the component, so the paged list gets the same function on each draw.
 */
const loadArticles = (form: Record<string, unknown>) => post('articlelist', form);

export function ArticleList({ kind }: { kind: ArticleKind }) {
  const info = KINDS[kind];
  // The initializer runs once per mount: later draws pass the same form object, and its type stays
  // that of the kind the list was mounted with.
  const [form] = useState(() => ({ per_page: 10, page: 1, type: info.type }));
  const list = usePagedList<Rec>(loadArticles, form);
  // Until the first answer the body stays empty; a failed one still shows the list to pull again.
  const shown = list.view !== 'loading';

  const row = ({ item }: { item: Rec }) => {
    // Empty also for a notice without a usable addtime; the row then leaves the date out and the
    // click count stands at the left.
    const time = kind === 'notice' ? noticeTime(item.addtime) : '';
    return (
      <Pressable onPress={() => openArticle(kind, item)} testID="article-row">
        <View style={{ paddingHorizontal: w(15), paddingVertical: h(12) }}>
          <View style={styles.titleRow}>
            <Text style={[styles.title, { fontSize: sp(15) }]} numberOfLines={2}>
              {asText(item.title)}
            </Text>
            {kind === 'rules' ? <MaterialIcons name="chevron-right" size={sp(22)} color="grey" /> : null}
          </View>
          {kind === 'notice' ? (
            <>
              <Text style={[styles.grey, { fontSize: sp(13), marginTop: h(6) }]}>{asText(item.titlesub)}</Text>
              <View style={[styles.spread, { marginTop: h(6) }]}>
                {time ? <Text style={[styles.grey, { fontSize: sp(12) }]}>{time}</Text> : null}
                <Text style={[styles.grey, { fontSize: sp(12) }]}>{'阅读量：' + asText(item.click)}</Text>
              </View>
            </>
          ) : null}
        </View>
        <View style={styles.divider} />
      </Pressable>
    );
  };

  // The bar shows at once, the card only after loading. Each row key ends in the row's index, so a
  // repeated id still gives unique keys: id 7 at rows 0 and 10 becomes "7:0" and "7:10".
  return (
    <View style={styles.page} testID={info.testID}>
      <AppBar title={info.title} />
      {shown ? (
        <View style={[styles.card, { margin: w(12) }]}>
          <RefreshList
            {...list.listProps}
            renderItem={row}
            keyExtractor={(item, i) => asText(item.id, String(i)) + ':' + i}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Affects only the layout and the testID: the request for a detail carries the id alone.
 */
export type DetailKind = 'notice' | 'help' | 'page';

/**
 * One article: the notice and help details in a card, an agreement page plain. An absent id asks
 * nothing and leaves the page empty.
 */
export function ArticleDetail({ kind, id, title }: { kind: DetailKind; id: string; title: string }) {
  // Stays null until an answer with a data map arrives; an answer without one changes nothing.
  const [detail, setDetail] = useState<Rec | null>(null);

  useEffect(() => {
    if (id === '') return;
    // Belongs to this run of the effect. The cleanup clears it when the id changes or the screen
    // closes, so a late answer for the earlier id cannot replace the newer article.
    let live = true;
    void post('articledetails', { id }).then((r) => {
      const d = dataMap(r);
      if (live && d) setDetail(d);
    });
    return () => {
      live = false;
    };
  }, [id]);

  const testID = kind === 'notice' ? 'notsdetail' : kind === 'help' ? 'helpdetail' : 'xieyi';
  const body = detail ? asText(detail.body) : '';

  // Called as a plain function, and only in the branch where detail is set, so the card never
  // appears around an empty body.
  const deui = () => (
    <View style={[styles.card, { padding: w(15) }]}>
      <HtmlView html={body} testID="article-body" />
      {kind === 'notice' ? (
        <View style={[styles.spread, { marginTop: h(12) }]}>
          <Text style={[styles.grey, { fontSize: sp(12) }]} testID="article-click">
            {'阅读量：' + asText(detail?.click)}
          </Text>
          <Text style={[styles.grey, { fontSize: sp(12) }]}>阅读记录</Text>
        </View>
      ) : null}
    </View>
  );

  // An agreement page mounts its HtmlView straight away with an empty body, while the card kinds
  // wait for the detail. styles.plain comes after styles.page so that its white wins over the
  // grey.
  return (
    <View style={[styles.page, kind === 'page' && styles.plain]} testID={testID}>
      <AppBar title={title} />
      {kind === 'page' ? (
        <ScrollView contentContainerStyle={{ padding: w(12) }}>
          <HtmlView html={body} testID="article-body" />
        </ScrollView>
      ) : detail ? (
        <ScrollView contentContainerStyle={{ padding: w(12) }}>{deui()}</ScrollView>
      ) : null}
    </View>
  );
}

/**
 * The card's flex lets the list fill the space below the bar, and its hidden overflow clips the
 * rows to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  plain: { backgroundColor: '#FFFFFF' },
  card: { flex: 1, backgroundColor: '#FFFFFF', borderRadius: 8, overflow: 'hidden' },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flex: 1, color: '#000000', fontWeight: 'bold' },
  grey: { color: 'grey' },
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  divider: { height: 1, backgroundColor: '#F3F3F3' },
});
