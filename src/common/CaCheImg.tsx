// A network picture through the disk cache, covering its box; no address or a failed load shows the error icon.
import MaterialIcons from './MaterialIcons';
import React, { useEffect, useState } from 'react';
import { StyleSheet, View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

import { cachedImageUri, peekImageUri } from '../platform/pictures/imageCache';
import { Picture } from '../platform/pictures/picture';
import { sp } from '../platform/device/units';

export interface CaCheImgProps {
  url?: string | null;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

const ICON_COLOR = 'rgba(0,0,0,0.87)';
// The toolkit's default icon size, used for pictures that fail to load.
const DEFAULT_ICON_SIZE = 24;
const FADE = { duration: 500, timing: 'ease-in' } as const;

function hasAddress(url: string | null | undefined): url is string {
  return url != null && url !== '' && url !== 'null';
}

function ErrorIcon({ size, style, testID }: { size: number; style?: StyleProp<ImageStyle>; testID?: string }) {
  return (
    <View style={[styles.center, style as StyleProp<ViewStyle>]} testID={testID ?? 'image-error'}>
      <MaterialIcons name="error" size={size} color={ICON_COLOR} />
    </View>
  );
}

function CachedPicture({ url, style, testID }: { url: string; style?: StyleProp<ImageStyle>; testID?: string }) {
  const [uri, setUri] = useState<string | undefined>(() => peekImageUri(url));
  const [failed, setFailed] = useState(false);

  // Remounted per address (see the key below), so only the first resolve matters here.
  useEffect(() => {
    if (peekImageUri(url) !== undefined) return;
    let live = true;
    cachedImageUri(url).then((u) => {
      if (live) setUri(u);
    });
    return () => {
      live = false;
    };
  }, [url]);

  if (failed) return <ErrorIcon size={DEFAULT_ICON_SIZE} style={style} testID={testID && testID + '-error'} />;
  if (uri === undefined) return <View style={style as StyleProp<ViewStyle>} testID={testID} />;
  return (
    <Picture
      testID={testID}
      style={style}
      source={{ uri }}
      contentFit="cover"
      contentPosition="center"
      cachePolicy="disk"
      transition={FADE}
      onError={() => {
        // A cached file that vanished (the system clears cache folders) gets one try from the network.
        if (uri !== url) setUri(url);
        else setFailed(true);
      }}
    />
  );
}

export function CaCheImg({ url, style, testID }: CaCheImgProps) {
  if (!hasAddress(url)) return <ErrorIcon size={sp(40)} style={style} testID={testID && testID + '-error'} />;
  return <CachedPicture key={url} url={url} style={style} testID={testID} />;
}

export default CaCheImg;

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
