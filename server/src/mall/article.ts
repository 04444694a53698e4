/*
 * Serves single articles and paged lists of one article type, and neither handler asks for a
 * signed-in customer. Opening an article also raises its click counter, while listing doesn't.
 * Both answers add a readable create_time, formatted from addtime by the same helper.
 */
import { Refusal, fieldInt, fieldText, ok } from '../http/envelope';
import type { Endpoint } from '../http/endpoints';
import { emptyPage, pageParams, selectPage } from '../http/paging';

/**
 * The list query leaves out body, so on list rows that field is undefined at run time although the
 * type declares it.
 */
interface ArticleRow {
  id: number;
  type: number;
  title: string;
  titlesub: string;
  body: string;
  click: number;
  addtime: number;
}

/**
 * Formats in the server process's time zone, so the same seconds give another text on a machine
 * set to another zone. getMonth counts from 0, hence the + 1.
 */
function localDateTime(seconds: number): string {
  const d = new Date(seconds * 1000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

export const articleEndpoints: Endpoint[] = [
  {
    key: 'articledetails',
    method: 'POST',
    path: '/api/article/details',
    empty: () => ({}),
    handle({ app: { db }, form }) {
      // the app sends the id as text, and the text "null" when it had none
      const id = fieldText(form, 'id');
      // Digits only, which turns away the text "null" and an empty id before any query.
      if (!/^\d+$/.test(id)) throw new Refusal('文章不存在');
      // Counting comes before reading, so the click value returned includes this view. For an
      // unknown id the update changes no row, and the read below refuses.
      db.prepare('UPDATE articles SET click = click + 1 WHERE id = ?').run(Number(id));
      const a = db.prepare('SELECT * FROM articles WHERE id = ?').get(Number(id)) as ArticleRow | undefined;
      if (!a) throw new Refusal('文章不存在');
      return ok(
        {
          id: a.id,
          type: a.type,
          title: a.title,
          titlesub: a.titlesub,
          body: a.body,
          click: a.click,
          addtime: a.addtime,
          create_time: localDateTime(a.addtime),
        },
        '获取成功',
      );
    },
  },
  {
    key: 'articlelist',
    method: 'POST',
    path: '/api/article/list',
    empty: emptyPage,
    handle({ app: { db }, form }) {
      // 1 notices, 2 rules and agreements, 3 help
      const type = fieldInt(form, 'type');
      if (type === null) throw new Refusal('文章类型错误');
      // Type 1 is listed newest first, the other types by their sort column; id settles ties, so
      // rows keep a fixed order from page to page.
      const page = selectPage<ArticleRow>(
        db,
        'id, type, title, titlesub, click, addtime',
        'FROM articles WHERE type = ?',
        type === 1 ? 'addtime DESC, id DESC' : 'sort, id',
        [type],
        pageParams(form),
        (a) => ({ ...a, create_time: localDateTime(a.addtime) }),
      );
      return ok(page, '获取成功');
    },
  },
];
