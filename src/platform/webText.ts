// A browser draws no empty line for a line break that ends a block of text, so on web a text
// ending in "\n" would lose the blank line the phone shows below it. Every <Text> passes through
// here on web: a trailing break gets a zero-width space after it, which gives that last line its
// height and shows nothing. Applied once at start, it covers every screen.
import type React from 'react';
import { Platform, Text } from 'react-native';

const HOLDS_LINE = '\u200B';

const isEmpty = (c: unknown) => c == null || typeof c === 'boolean' || c === '';

/** The children with a zero-width space after a final line break (in the last text child). */
export function keepTrailingBreak(children: React.ReactNode): React.ReactNode {
  if (typeof children === 'string') return children.endsWith('\n') ? children + HOLDS_LINE : children;
  if (!Array.isArray(children)) return children;
  let i = children.length - 1;
  while (i >= 0 && isEmpty(children[i])) i--;
  if (i < 0) return children;
  const last = children[i] as React.ReactNode;
  const kept = keepTrailingBreak(last);
  if (kept === last) return children;
  const copy = children.slice();
  copy[i] = kept;
  return copy;
}

type Render = (props: { children?: React.ReactNode }, ref: unknown) => React.ReactNode;
let installed = false;

/** Puts the rule into the web's Text component; elsewhere (the phone keeps the line) it does nothing. */
export function installWebText(os: string = Platform.OS, component: unknown = Text) {
  if (os !== 'web' || installed) return;
  // Text is a forwardRef component: React reads its render function at every render.
  const target = component as { render?: Render };
  const render = target.render;
  if (typeof render !== 'function') return;
  installed = true;
  target.render = (props, ref) => {
    const children = keepTrailingBreak(props.children);
    return render(children === props.children ? props : { ...props, children }, ref);
  };
}
