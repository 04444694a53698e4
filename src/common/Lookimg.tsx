// Full-screen zoomable picture; the address is the navigation argument, and any tap closes the page.
import React, { useRef } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { useArgument, useCloser } from '../platform/navigation/navigation';
import { useGestureKit } from '../platform/lazy/useGestureKit';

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
  const kit = useGestureKit();
  const Root = kit?.GestureHandlerRootView ?? View;
  return (
    <Root style={styles.root}>
      {/* Taps outside the picture land on the Pressable; taps on it reach ImageZoom's single tap. */}
      <Pressable style={styles.root} onPress={onTap} testID="lookimg" accessibilityRole="imagebutton">
        {/* React Native's own image (no disk cache): the picture is loaded fresh from the network. */}
        {/* Until the zoom view has loaded, the picture shows without zoom. */}
        {kit ? (
        <kit.ImageZoom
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
        ) : (
          <Image source={{ uri }} resizeMode="contain" style={styles.image} testID="lookimg-image" />
        )}
      </Pressable>
    </Root>
  );
}

export default Lookimg;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000' },
  image: { flex: 1, width: '100%', height: '100%' },
});
