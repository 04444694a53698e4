// React Native Web's list widens its window of rows from scroll events and from its own update
// hooks, each an urgent update that builds every new row in one task: under a slow processor a
// scroll stalls for a whole batch. Sent as a transition, React builds the rows in slices between
// frames, and a scroll or a tap comes first.
import { startTransition } from 'react';
import VirtualizedList from 'react-native-web/dist/vendor/react-native/VirtualizedList/index.js';

export default class TransitionVirtualizedList extends VirtualizedList {
  setState(update, callback) {
    startTransition(() => super.setState(update, callback));
  }
}
