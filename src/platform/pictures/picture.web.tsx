// The picture view of CaCheImg in the browser: the page's own <img>, covering its box and fading in
// once loaded. The fade is set on the element itself, so a picture arriving while a long list
// scrolls costs no render.
import type { ImageProps } from 'expo-image';
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

type Props = Pick<ImageProps, 'source' | 'style' | 'testID' | 'contentFit' | 'contentPosition' | 'transition' | 'onError'>;

function fadeOf(transition: ImageProps['transition']): string {
  if (transition == null) return 'none';
  const t = typeof transition === 'number' ? { duration: transition } : transition;
  return `opacity ${t.duration ?? 0}ms ${t.timing ?? 'linear'}`;
}

function uriOf(source: ImageProps['source']): string | undefined {
  if (typeof source === 'string') return source;
  if (source == null || typeof source === 'number') return undefined;
  const s = Array.isArray(source) ? source[0] : source;
  return typeof s === 'object' && s != null && 'uri' in s ? (s.uri ?? undefined) : undefined;
}

function shown(e: React.SyntheticEvent<HTMLImageElement>) {
  e.currentTarget.style.opacity = '1';
}

export function Picture({ source, style, testID, contentFit = 'cover', contentPosition = 'center', transition, onError }: Props) {
  const uri = uriOf(source);
  const fade = fadeOf(transition);
  return (
    <View style={[styles.box, style as StyleProp<ViewStyle>]} testID={testID}>
      {uri ? (
        <img
          alt=""
          src={uri}
          decoding="async"
          draggable={false}
          onLoad={shown}
          onError={onError ? () => onError({ error: 'failed to load ' + uri }) : undefined}
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: contentFit,
            objectPosition: typeof contentPosition === 'string' ? contentPosition : 'center',
            opacity: fade === 'none' ? 1 : 0,
            transition: fade,
          }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
