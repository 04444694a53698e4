// Helpers of the walks of the web page itself: line heights, the wheels, a server of one's own.
import type { Locator, Page } from '@playwright/test';

import { startE2EServer } from './server';

/** How many lines tall a text box is, measured against one line of the same text style. */
export function linesOf(text: Locator): Promise<number> {
  return text.evaluate((el) => {
    const one = el.cloneNode() as HTMLElement;
    one.textContent = '用';
    el.parentElement!.appendChild(one);
    const line = one.getBoundingClientRect().height;
    one.remove();
    return el.getBoundingClientRect().height / line;
  });
}

/** The label of the row that sits on a wheel's centre line. */
export function centreRow(wheel: Locator): Promise<string | null> {
  return wheel.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const mid = box.top + box.height / 2;
    for (const node of el.querySelectorAll('div')) {
      const r = node.getBoundingClientRect();
      if (node.children.length === 0 && node.textContent && r.top <= mid && r.bottom >= mid) return node.textContent;
    }
    return null;
  });
}

/** A wheel's box once the sheet has come to rest, and the height of its rows. */
export async function wheelBox(wheel: Locator) {
  let box = (await wheel.boundingBox())!;
  for (;;) {
    await wheel.page().waitForTimeout(80);
    const now = (await wheel.boundingBox())!;
    if (now.y === box.y && now.height === box.height) break;
    box = now;
  }
  // The band over the centre line is one row tall.
  const row = await wheel.evaluate((el) => el.lastElementChild!.getBoundingClientRect().height);
  return { ...box, row };
}

/** Turns a wheel with the mouse wheel by whole rows (negative: towards the first row). */
export async function turnByMouseWheel(page: Page, wheel: Locator, rows: number) {
  const b = await wheelBox(wheel);
  await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2);
  // Notch by notch, as a mouse sends them.
  const notches = Math.abs(rows);
  for (let i = 0; i < notches; i++) await page.mouse.wheel(0, Math.sign(rows) * b.row);
}

/** Drags a wheel with the mouse so that it moves by whole rows (positive: later rows come up). */
export async function dragWheel(page: Page, wheel: Locator, rows: number) {
  const b = await wheelBox(wheel);
  const x = b.x + b.width / 2;
  // Start near the edge the drag moves away from, so the whole drag stays on the wheel.
  const from = rows > 0 ? b.y + b.height - 5 : b.y + 5;
  await page.mouse.move(x, from);
  await page.mouse.down();
  await page.mouse.move(x, from - rows * b.row, { steps: 12 });
  await page.mouse.up();
}

/** A stand-in server of the calling worker alone: fault modes there disturb no other test. */
export const ownServer = () => startE2EServer();

/** Drags a wheel with a finger by whole rows (the page's context needs `hasTouch`). */
export async function swipeWheel(page: Page, wheel: Locator, rows: number) {
  const b = await wheelBox(wheel);
  const x = b.x + b.width / 2;
  const from = rows > 0 ? b.y + b.height - 5 : b.y + 5;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: from - (i * rows * b.row) / 12 }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
