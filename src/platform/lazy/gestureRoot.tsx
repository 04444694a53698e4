// The root that native gestures (sheets, swipe rows, zoom) need.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
