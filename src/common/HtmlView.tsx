// Server HTML (goods bodies, notices, agreements) drawn as native elements: no script runs, and a
// link opens only when it is an http(s) address, through the in-app browser, or not at all where the
// screen asks for inert links. The renderer is heavy and several screens use it, so it comes in a
// chunk of its own when the first HTML is drawn.
import React from 'react';

import { lazyModule } from '../platform/lazy/lazyModule';
import type { HtmlProps } from './HtmlRenderer';

const renderer = lazyModule(() => import('./HtmlRenderer'));

export function HtmlView(props: HtmlProps) {
  const m = renderer.use();
  return m ? <m.HtmlRenderer {...props} /> : null;
}
