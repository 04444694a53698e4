// Two ways a browser draws a text unlike the phone, mended where every <Text> passes on web:
// - it draws no empty line for a line break that ends a block of text, so a text ending in "\n"
//   would lose the blank line the phone shows below it: a trailing break gets a zero-width space
//   after it, which gives that last line its height and shows nothing;
// - a one-line text is drawn with `white-space: nowrap`, which folds runs of spaces into one, while
//   the phone keeps every space ("  " + name + "    (id:…"): such a text keeps them with `pre`,
//   which still does not wrap. Its nested texts inherit it.
// Applied once at start, it covers every screen.
import type React from 'react';
import { Platform, Text, type StyleProp, type TextStyle } from 'react-native';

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

const KEEP_SPACES = { whiteSpace: 'pre' } as unknown as TextStyle;

type TextProps = { children?: React.ReactNode; numberOfLines?: number; style?: StyleProp<TextStyle> };

/** The props a web Text is drawn with: the same object when nothing needs mending. */
export function webTextProps<P extends TextProps>(props: P): P {
  const children = keepTrailingBreak(props.children);
  const oneLine = props.numberOfLines === 1;
  if (children === props.children && !oneLine) return props;
  const next = { ...props, children };
  // Set before the caller's style, so a text that asks for its own white-space keeps it.
  if (oneLine) next.style = [KEEP_SPACES, props.style];
  return next;
}

type Render = (props: TextProps, ref: unknown) => React.ReactNode;
let installed = false;

/** Puts the rule into the web's Text component; elsewhere (the phone keeps the line) it does nothing. */
export function installWebText(os: string = Platform.OS, component: unknown = Text) {
  if (os !== 'web' || installed) return;
  // Text is a forwardRef component: React reads its render function at every render.
  const target = component as { render?: Render };
  const render = target.render;
  if (typeof render !== 'function') return;
  installed = true;
  target.render = (props, ref) => render(webTextProps(props), ref);
}
