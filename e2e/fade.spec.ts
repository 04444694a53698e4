// The home as a person sees it while the app starts and afterwards: each part fades in once, when it
// is built, and the stack arriving after the first frame takes the home in without a flash, a jump
// of its scroll position or the loss of the keyboard.
import type { Page, Route } from '@playwright/test';

import { AGREED, customerToken, expect, seamOpen, storePrefs, test } from './support/fixtures';

/** The stack's chunk, fetched once the home has its data. */
const STACK_CHUNK = '**/_expo/static/js/web/navigator-*.js';

/** Holds the stack's chunk back until `release` is called. */
async function holdStack(page: Page) {
  let release!: () => void;
  const released = new Promise<void>((r) => (release = r));
  let asked = false;
  await page.route(STACK_CHUNK, async (route: Route) => {
    asked = true;
    await released;
    await route.continue();
  });
  return { release, asked: () => asked };
}

/** Waits until the stack is there: a named open of the route on top waits for it, then does nothing. */
const stackReady = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as { __e2e: { open(n: string): Promise<unknown> } }).__e2e.open('/index'));

test('the first goods card, once it has started to show, never fades back while the stack takes the home in', async ({ page, context }) => {
  await storePrefs(context, AGREED);
  // From the page's start, every frame: the card's own opacity times its ancestors', and the
  // element the app's first screen hangs under (it changes when the stack takes the screen in).
  await context.addInitScript(() => {
    if (!location.protocol.startsWith('http')) return;
    const w = window as unknown as { __opacity: number[]; __moved: number; __done: boolean };
    w.__opacity = [];
    w.__moved = -1;
    w.__done = false;
    let holder: Element | null = null;
    let sinceMove = 0;
    const frame = () => {
      const card = document.querySelector('[data-testid^="home-goods-"]');
      if (card) {
        let o = 1;
        for (let e: Element | null = card; e; e = e.parentElement) o *= Number(getComputedStyle(e).opacity);
        w.__opacity.push(o);
      }
      const at = document.querySelector('[data-testid="index"]')?.parentElement?.parentElement ?? null;
      if (at !== holder) {
        if (holder) w.__moved++;
        holder = at;
        if (w.__moved < 0) w.__moved = 0;
        sinceMove = 0;
      } else sinceMove++;
      // Two seconds from navigation, and past the stack's arrival by some frames.
      if ((performance.now() < 2000 || w.__moved < 1 || sinceMove < 30) && performance.now() < 20_000) requestAnimationFrame(frame);
      else w.__done = true;
    };
    requestAnimationFrame(frame);
  });
  const stack = await holdStack(page);
  await page.goto('/');
  // The chunk comes while the card is half faded in.
  await page.waitForFunction(
    () => {
      const seen = (window as unknown as { __opacity: number[] }).__opacity;
      const o = seen[seen.length - 1] ?? 0;
      return o > 0.05 && o < 0.95;
    },
    undefined,
    { polling: 'raf' },
  );
  await expect.poll(stack.asked).toBe(true);
  stack.release();
  await page.waitForFunction(() => (window as unknown as { __done: boolean }).__done, undefined, { timeout: 25_000 });
  const { opacity, moved } = await page.evaluate(() => {
    const w = window as unknown as { __opacity: number[]; __moved: number };
    return { opacity: w.__opacity, moved: w.__moved };
  });
  // The stack did take the home in while it was watched.
  expect(moved).toBe(1);
  let top = 0;
  const falls: string[] = [];
  opacity.forEach((o, i) => {
    if (o < top - 0.001) falls.push(`frame ${i}: ${o.toFixed(3)} after ${top.toFixed(3)}`);
    top = Math.max(top, o);
  });
  expect(falls).toEqual([]);
  expect(top).toBe(1);
});

/** Starts watching for opacity animations running inside `root` (a test id), frame by frame. */
async function watchFades(page: Page, root: string) {
  await page.evaluate((id) => {
    const w = window as unknown as { __fades: string[]; __watch: boolean };
    w.__fades = [];
    w.__watch = true;
    const look = () => {
      const within = document.querySelector(`[data-testid="${id}"]`);
      for (const a of document.getAnimations()) {
        const effect = a.effect as KeyframeEffect | null;
        const target = effect?.target;
        if (a.playState !== 'running' || !target || !within?.contains(target)) continue;
        if (!effect.getKeyframes().some((k) => 'opacity' in k)) continue;
        const tagged = target.closest('[data-testid]')?.getAttribute('data-testid') ?? target.tagName;
        if (!w.__fades.includes(tagged)) w.__fades.push(tagged);
      }
      if (w.__watch) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }, root);
}

/** The fades seen since `watchFades`, a few frames after the part shows again. */
const fadesSeen = (page: Page) =>
  page.evaluate(async () => {
    const w = window as unknown as { __fades: string[]; __watch: boolean };
    for (let i = 0; i < 10; i++) await new Promise((r) => requestAnimationFrame(r));
    w.__watch = false;
    return w.__fades;
  });

/** No fade left from the part's own build: every part shown, every fade over. */
async function settled(page: Page) {
  await expect.poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length)).toBe(0);
}

test('nothing fades in again on a return to the home tab, or back to the home or the order list', async ({ page, context, request, baseURL }) => {
  await storePrefs(context, { ...AGREED, token: await customerToken(request, baseURL!) });
  await page.goto('/');
  const home = page.getByTestId('home-loaded');
  await expect(home.getByTestId(/^home-goods-/).first()).toBeVisible();
  await stackReady(page);
  await settled(page);

  // Another tab and back.
  await page.getByTestId('tab-1').click();
  await expect(page.getByTestId('shopclass-tab')).toBeVisible();
  await expect(home).toBeHidden();
  await settled(page);
  await watchFades(page, 'tab-body-0');
  await page.getByTestId('tab-0').click();
  await expect(home).toBeVisible();
  expect(await fadesSeen(page), 'after a return to the home tab').toEqual([]);

  // A screen over the home, and back.
  const kefu = page.getByTestId('kefu');
  await seamOpen(page, '/Kefu');
  await expect(kefu).toBeVisible();
  await expect(home).toBeHidden();
  await settled(page);
  await watchFades(page, 'index');
  await kefu.getByTestId('appbar-back').click();
  await expect(home).toBeVisible();
  expect(await fadesSeen(page), 'back to the home').toEqual([]);

  // The order list, a screen over it, and back.
  await seamOpen(page, '/Porder?tabind=0');
  const list = page.getByTestId('porder-list-0');
  await expect(list.getByTestId(/^order-/).first()).toBeVisible();
  await settled(page);
  await seamOpen(page, '/Kefu');
  await expect(kefu).toBeVisible();
  await expect(list).toBeHidden();
  await settled(page);
  await watchFades(page, 'porder-list-0');
  await kefu.getByTestId('appbar-back').click();
  await expect(list.getByTestId(/^order-/).first()).toBeVisible();
  expect(await fadesSeen(page), 'back to the order list').toEqual([]);
});

for (const how of ['as the browser moves elements', 'in a browser without moveBefore'] as const) {
  test(`the home keeps its scroll position and the search field its keyboard when the stack arrives late (${how})`, async ({ page, context }) => {
    await storePrefs(context, AGREED);
    if (how !== 'as the browser moves elements') {
      await context.addInitScript(() => {
        delete (Element.prototype as { moveBefore?: unknown }).moveBefore;
      });
    }
    const stack = await holdStack(page);
    await page.goto('/');
    const home = page.getByTestId('home-loaded');
    await expect(home.getByTestId(/^home-goods-/).nth(4)).toBeAttached();
    await expect.poll(stack.asked).toBe(true);

    // The list's own scrolling element, scrolled down by 400 px.
    const list = page.getByTestId('home-list');
    const scrolled = (to?: number) =>
      list.evaluate((root, top) => {
        const scrolls = (el: Element) => /(auto|scroll)/.test(getComputedStyle(el).overflowY) && el.scrollHeight > el.clientHeight;
        const el = scrolls(root) ? root : [...root.querySelectorAll('*')].find(scrolls);
        if (el && top !== undefined) el.scrollTop = top;
        return el?.scrollTop;
      }, to);
    await scrolled(400);
    await expect.poll(scrolled).toBe(400);
    const field = page.getByPlaceholder('搜索商城好物');
    await field.click();
    await page.keyboard.type('茶');

    stack.release();
    await stackReady(page);
    expect(await scrolled()).toBe(400);
    await expect(field).toBeFocused();
    // The keyboard still types into it.
    await page.keyboard.type('叶');
    await expect(field).toHaveValue('茶叶');
  });
}
