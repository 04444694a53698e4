// The safe area the app's root starts with. In the browser the safe-area provider measures the insets
// only once it has been drawn, and draws none of its children until then, so the app would be built
// in a second render. Measured here the same way (the CSS safe-area insets of a hidden box, the
// page's size), the app is built in the first, and the provider's own measurement changes nothing.
import type { Metrics } from 'react-native-safe-area-context';

/** A hidden box padded with the CSS safe-area insets; its padding eases, so a change ends a transition. */
export function insetProbe(): HTMLDivElement {
  const env = typeof CSS !== 'undefined' && CSS.supports?.('top: constant(safe-area-inset-top)') ? 'constant' : 'env';
  const probe = document.createElement('div');
  const s = probe.style;
  s.position = 'fixed';
  s.left = '0';
  s.top = '0';
  s.width = '0';
  s.height = '0';
  s.zIndex = '-1';
  s.overflow = 'hidden';
  s.visibility = 'hidden';
  s.transitionProperty = 'padding';
  s.transitionDuration = '0.05s';
  s.paddingTop = `${env}(safe-area-inset-top)`;
  s.paddingBottom = `${env}(safe-area-inset-bottom)`;
  s.paddingLeft = `${env}(safe-area-inset-left)`;
  s.paddingRight = `${env}(safe-area-inset-right)`;
  return probe;
}

/** The insets the probe is padded with, and the page's size. */
export function probedMetrics(probe: HTMLElement): Metrics {
  const css = window.getComputedStyle(probe);
  const px = (v: string) => (v ? parseInt(v, 10) : 0);
  const insets = { top: px(css.paddingTop), bottom: px(css.paddingBottom), left: px(css.paddingLeft), right: px(css.paddingRight) };
  const page = document.documentElement;
  return { insets, frame: { x: 0, y: 0, width: page.offsetWidth, height: page.offsetHeight } };
}

export function initialSafeArea(): Metrics | undefined {
  if (typeof document === 'undefined' || !document.body) return undefined;
  const probe = insetProbe();
  document.body.appendChild(probe);
  const metrics = probedMetrics(probe);
  document.body.removeChild(probe);
  return metrics;
}
