// Everything that needs Reanimated and the gesture library, in one module loaded with import().
// The web export puts a library that two screen chunks share into a chunk loaded at start-up, so
// these libraries must be reached through this one module only (see useGestureKit).
export { GestureHandlerRootView } from 'react-native-gesture-handler';
export { default as ReanimatedSwipeable } from 'react-native-gesture-handler/ReanimatedSwipeable';
export { ImageZoom } from '@likashefqet/react-native-image-zoom';
export { PictureCarousel } from '../../common/Carousel';
