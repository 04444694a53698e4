// React Native Web's list widens its window of rows from scroll events and from its own update
// hooks, each an urgent update that builds every new row in one task: under a slow processor a
// scroll stalls for a whole batch. Sent as a transition, React builds the rows in slices between
// frames, and a scroll or a tap comes first.
import { startTransition } from 'react';
import VirtualizedList from 'react-native-web/dist/vendor/react-native/VirtualizedList/index.js';

// A row's layout event carries whole pixels (offsetTop, offsetHeight). The spacer that stands in
// for the rows scrolled past is summed from those, so each time rows leave the window it misses
// their fractions of a pixel, and every row below it moves by that much: the browser lays out and
// paints the whole window again, in every step of a scroll. The row's box as the browser keeps it
// adds up exactly.
//
// A box on a screen that is being zoomed in is scaled, and so is every distance read from it: there
// the reported layout stays. Whole-pixel sizes differ from the boxes by less than a pixel.
const unscaled = (box, el) => Math.abs(box.width - el.offsetWidth) < 1 && Math.abs(box.height - el.offsetHeight) < 1;

export function exactCellLayout(event) {
  const native = event && event.nativeEvent;
  const node = native && native.target;
  const parent = node && node.parentNode;
  if (!parent || !node.isConnected) return event;
  const box = node.getBoundingClientRect();
  const origin = parent.getBoundingClientRect();
  if (!unscaled(box, node) || !unscaled(origin, parent)) return event;
  const layout = { ...native.layout, x: box.left - origin.left, y: box.top - origin.top, width: box.width, height: box.height };
  return { ...event, nativeEvent: { ...native, layout } };
}

export default class TransitionVirtualizedList extends VirtualizedList {
  constructor(props) {
    super(props);
    const onCellLayout = this._onCellLayout;
    // An inverted list is flipped by a transform, which the browser's boxes include.
    this._onCellLayout = (e, cellKey, index) => onCellLayout(this.props.inverted ? e : exactCellLayout(e), cellKey, index);
  }

  // Rows an update has just committed are styled and laid out here, in the task that committed
  // them (reading the scroller's box asks for it). Left to the next frame, that work joined the
  // frame's scroll event and paint in one task, and under a slow processor such frames ran long.
  componentDidUpdate(prevProps, prevState) {
    super.componentDidUpdate(prevProps, prevState);
    const node = this.getScrollableNode();
    if (node && typeof node.getBoundingClientRect === 'function') node.getBoundingClientRect();
  }

  setState(update, callback) {
    startTransition(() => super.setState(update, callback));
  }
}
