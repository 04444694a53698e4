// Server HTML (goods bodies, notices, agreements) drawn as native elements: no script runs, and a
// link opens only when it is an http(s) address, through the in-app browser.
import RenderHTML, { type MixedStyleDeclaration, type RenderersProps } from '@native-html/render';
import React, { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

import { Common } from './Common';

// Hoisted: inline props make the renderer warn and re-render.
const ignoredDomTags = ['script', 'noscript', 'iframe', 'object', 'embed', 'form', 'input', 'button', 'style', 'link', 'meta'];
const renderersProps: Partial<RenderersProps> = {
  a: {
    onPress: (_e, href) => void openLink(href),
  },
};
const baseStyle: MixedStyleDeclaration = { color: '#333333', fontSize: 14, lineHeight: 22 };
const tagsStyles: Record<string, MixedStyleDeclaration> = { img: { maxWidth: '100%' }, p: { marginTop: 0, marginBottom: 8 } };

/** Opens a link of the HTML: http(s) only, anything else is dropped with a toast. */
export async function openLink(href: string) {
  if (!/^https?:\/\//i.test(href ?? '')) {
    Common.toast('无法打开该链接');
    return;
  }
  try {
    await Common.launchhttp(href);
  } catch {
    Common.toast('无法打开该链接');
  }
}

export function HtmlView({ html, width, testID }: { html: unknown; width?: number; testID?: string }) {
  const { width: screen } = useWindowDimensions();
  const source = useMemo(() => ({ html: typeof html === 'string' ? html : '' }), [html]);
  return (
    <RenderHTML
      contentWidth={width ?? screen}
      source={source}
      ignoredDomTags={ignoredDomTags}
      renderersProps={renderersProps}
      baseStyle={baseStyle}
      tagsStyles={tagsStyles}
      defaultTextProps={testID ? { testID } : undefined}
    />
  );
}
