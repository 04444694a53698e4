// The browser's starting safe area is what the safe-area provider itself measures once drawn: the
// padding of a hidden box padded with the CSS safe-area insets, and the page's size.
import { initialSafeArea } from '../safeArea.web';

test('the insets from the padded box, the frame from the page; the box is taken out again', () => {
  const body: { style: Record<string, string> }[] = [];
  const g = globalThis as unknown as Record<string, unknown>;
  const had = { document: g.document, getComputedStyle: g.getComputedStyle };
  g.document = {
    body: { appendChild: (el: { style: Record<string, string> }) => body.push(el), removeChild: () => body.pop() },
    createElement: () => ({ style: {} }),
    documentElement: { offsetWidth: 360, offsetHeight: 740 },
  };
  let padded: Record<string, string> = {};
  g.getComputedStyle = (el: { style: Record<string, string> }) => {
    padded = { ...el.style };
    return { paddingTop: '20px', paddingBottom: '34px', paddingLeft: '', paddingRight: '0px' };
  };
  try {
    expect(initialSafeArea()).toEqual({ insets: { top: 20, bottom: 34, left: 0, right: 0 }, frame: { x: 0, y: 0, width: 360, height: 740 } });
    expect(padded).toMatchObject({ position: 'fixed', visibility: 'hidden', paddingTop: 'env(safe-area-inset-top)', paddingLeft: 'env(safe-area-inset-left)' });
    expect(body).toHaveLength(0);
  } finally {
    g.document = had.document;
    g.getComputedStyle = had.getComputedStyle;
  }
});
