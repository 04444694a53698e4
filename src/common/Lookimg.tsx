// Full-screen zoomable picture; the address is the navigation argument, and any tap closes the page.
import { ImageZoom } from '@likashefqet/react-native-image-zoom';
import React, { useRef } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { useArgument, useCloser } from '../platform/navigation';

export function Lookimg() {
  const arg = useArgument<unknown>();
  const close = useCloser();
  const uri = arg == null ? '' : String(arg);
  const closed = useRef(false);
  // The zoom view and the Pressable around it may both see one tap: close once.
  const onTap = () => {
    if (closed.current) return;
    closed.current = true;
    close();
  };
  return (
    <GestureHandlerRootView style={styles.root}>
      {/* Taps outside the picture land on the Pressable; taps on it reach ImageZoom's single tap. */}
      <Pressable style={styles.root} onPress={onTap} testID="lookimg" accessibilityRole="imagebutton">
        {/* React Native's own image (no disk cache): the picture is loaded fresh from the network. */}
        <ImageZoom
          uri={uri}
          minScale={1}
          maxScale={5}
          isDoubleTapEnabled
          isSingleTapEnabled
          onSingleTap={onTap}
          resizeMode="contain"
          style={styles.image}
          testID="lookimg-image"
        />
      </Pressable>
    </GestureHandlerRootView>
  );
}

export default Lookimg;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000' },
  image: { flex: 1, width: '100%', height: '100%' },
});
