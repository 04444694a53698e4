// A scroll wheel of labels, the row at its centre line being the chosen one (the month picker's,
// and any other picker's). The picker package draws a drop-down spinner on Android, not a wheel.
// On the phone a wheel is a snapping scroll view. A browser's scroll view neither snaps to its
// rows nor follows a mouse drag, so there the same wheel is drawn by hand: dragged with the mouse
// or a finger, turned by the mouse wheel, it settles on the row nearest the centre line.
import React, { useEffect, useState } from 'react';
import {
  Animated,
  PanResponder,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

export interface WheelProps {
  labels: string[];
  /** the row that starts on the centre line, and the one drawn as chosen */
  index: number;
  /** called with the row that comes to the centre line */
  onIndex: (i: number) => void;
  testID?: string;
  /** of one row, and of the whole wheel, in logical pixels */
  itemHeight: number;
  height: number;
  fontSize: number;
}

/** The phone's wheel: a scroll view that snaps to its rows. */
export function ScrollWheel({ labels, index, onIndex, testID, itemHeight: itemH, height, fontSize }: WheelProps) {
  const pad = (height - itemH) / 2;
  const [start] = useState(index);
  const [scroller, setScroller] = useState<ScrollView | null>(null);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const i = Math.min(labels.length - 1, Math.max(0, Math.round(e.nativeEvent.contentOffset.y / itemH)));
    if (i !== index) onIndex(i);
  };

  return (
    <View style={[styles.wheel, { height }]}>
      <ScrollView
        ref={setScroller}
        testID={testID}
        showsVerticalScrollIndicator={false}
        snapToInterval={itemH}
        decelerationRate="fast"
        contentOffset={{ x: 0, y: start * itemH }}
        // Android may ignore the initial offset; this puts the wheel on its start item once laid out.
        onLayout={() => scroller?.scrollTo({ y: start * itemH, animated: false })}
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={{ paddingVertical: pad }}
      >
        {labels.map((label, i) => (
          <Pressable
            key={label}
            style={[styles.item, { height: itemH }]}
            onPress={() => scroller?.scrollTo({ y: i * itemH, animated: true })}
          >
            <Text numberOfLines={1} style={[styles.label, { fontSize }, i === index ? styles.chosen : null]}>
              {label}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
      <View pointerEvents="none" style={[styles.band, { top: pad, height: itemH }]} />
    </View>
  );
}

/** How long the mouse wheel must rest before the wheel settles on a row. */
export const WHEEL_REST_MS = 120;
const SETTLE_MS = 150;

/** The motion of one web wheel: where its list stands, drags, the mouse wheel and settling. */
class WheelMotion {
  /** How far the list has moved: 0 puts the first row on the centre line. */
  readonly offset: Animated.Value;
  readonly pan;
  private onIndex: (i: number) => void;
  private pos: number;
  private chosen: number;
  private downY = 0;
  private downPos = 0;
  // The list follows the pointer, so a drag ends over the row it began on and the browser
  // clicks that row: a click after a drag is no tap.
  private dragging = false;
  private resting: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly count: number,
    private readonly itemH: number,
    private readonly height: number,
    start: number,
    onIndex: (i: number) => void,
  ) {
    this.pos = start * itemH;
    this.chosen = start;
    this.offset = new Animated.Value(this.pos);
    this.onIndex = onIndex;
    // Drags are measured from where the finger or the mouse went down, by the event's own page
    // position: a drag that starts on a row reaches the wheel only after its first few pixels.
    const dragged = (e: GestureResponderEvent) => this.downPos - (e.nativeEvent.pageY - this.downY);
    this.pan = PanResponder.create({
      onStartShouldSetPanResponderCapture: (e) => {
        clearTimeout(this.resting);
        // Caught mid-glide, the wheel stays where it is drawn.
        this.offset.stopAnimation((v) => (this.pos = v));
        this.downY = e.nativeEvent.pageY;
        this.downPos = this.pos;
        this.dragging = false;
        return false;
      },
      onStartShouldSetPanResponder: () => true,
      // A drag that starts on a row takes over from the row's tap.
      onMoveShouldSetPanResponderCapture: (_, g) => Math.abs(g.dy) > 4,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (e) => {
        this.dragging = true;
        this.moveTo(dragged(e));
      },
      onPanResponderMove: (e) => this.moveTo(dragged(e)),
      // Let go, it settles on the row nearest the centre line (no fling: a pause before letting go
      // would still carry the last move's speed, and the wheel must stop where it was left).
      onPanResponderRelease: (e) => this.settle(this.nearest(dragged(e))),
      onPanResponderTerminate: () => this.settle(this.nearest(this.pos)),
    });
  }

  private nearest(p: number) {
    return Math.min(this.count - 1, Math.max(0, Math.round(p / this.itemH)));
  }

  private choose(i: number) {
    if (i === this.chosen) return;
    this.chosen = i;
    this.onIndex(i);
  }

  /** Follows a drag or the mouse wheel: the row nearest the centre line is the chosen one. */
  private moveTo(p: number) {
    this.offset.stopAnimation();
    this.pos = Math.min((this.count - 1) * this.itemH, Math.max(0, p));
    this.offset.setValue(this.pos);
    this.choose(this.nearest(this.pos));
  }

  /** A tap on row i brings it to the centre line. */
  tap(i: number) {
    if (!this.dragging) this.settle(i);
  }

  /** Glides to row i, the chosen one from the start of the glide. */
  settle(i: number) {
    this.offset.stopAnimation();
    this.pos = i * this.itemH;
    this.choose(i);
    Animated.timing(this.offset, { toValue: this.pos, duration: SETTLE_MS, useNativeDriver: false }).start();
  }

  readonly wheel = (e: { nativeEvent: { deltaY: number; deltaMode?: number } }) => {
    const { deltaY, deltaMode } = e.nativeEvent;
    // Lines or pages (deltaMode 1, 2) count as rows and whole wheels.
    const px = deltaMode === 1 ? deltaY * this.itemH : deltaMode === 2 ? deltaY * this.height : deltaY;
    this.moveTo(this.pos + px);
    clearTimeout(this.resting);
    this.resting = setTimeout(() => this.settle(this.nearest(this.pos)), WHEEL_REST_MS);
  };

  /** The latest callback for the chosen row. */
  report(onIndex: (i: number) => void) {
    this.onIndex = onIndex;
  }

  stop() {
    clearTimeout(this.resting);
    this.offset.stopAnimation();
  }
}

/** The web's wheel: the same look as the phone's, moved by drags and the mouse wheel. */
export function DragWheel({ labels, index, onIndex, testID, itemHeight: itemH, height, fontSize }: WheelProps) {
  const pad = (height - itemH) / 2;
  const [motion] = useState(() => new WheelMotion(labels.length, itemH, height, index, onIndex));
  useEffect(() => {
    motion.report(onIndex);
  }, [motion, onIndex]);
  useEffect(() => () => motion.stop(), [motion]);

  const [translateY] = useState(() => Animated.subtract(pad, motion.offset));
  // react-native-web passes onWheel on to the element; the phone's View has no such event.
  const wheelProps = { onWheel: motion.wheel } as object;
  return (
    <View testID={testID} style={[styles.wheel, styles.clip, { height }]} {...wheelProps} {...motion.pan.panHandlers}>
      <Animated.View style={{ transform: [{ translateY }] }}>
        {labels.map((label, i) => (
          <Pressable key={label} style={[styles.item, { height: itemH }]} onPress={() => motion.tap(i)}>
            <Text numberOfLines={1} style={[styles.label, styles.noSelect, { fontSize }, i === index ? styles.chosen : null]}>
              {label}
            </Text>
          </Pressable>
        ))}
      </Animated.View>
      <View pointerEvents="none" style={[styles.band, { top: pad, height: itemH }]} />
    </View>
  );
}

/** A scroll wheel of labels: on the phone a snapping scroll view, in a browser the drawn one. */
export const Wheel = Platform.OS === 'web' ? DragWheel : ScrollWheel;

const styles = StyleSheet.create({
  wheel: { flex: 1 },
  clip: { overflow: 'hidden' },
  // A drag with the mouse moves the wheel instead of selecting its labels.
  noSelect: { userSelect: 'none' },
  // A label too long for its wheel ends in an ellipsis on its one line.
  item: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  label: { color: '#999999', maxWidth: '100%' },
  chosen: { color: '#000000' },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#CCCCCC',
  },
});
