// React Native Gesture Handler's browser module, mended: dropping a handler forgets the handler but
// kept its relations to others (whom it waits for, runs alongside or blocks), one entry per handler
// ever made, so every visit to a screen with gestures left three behind. The relations now go with
// the handler.
import Module from 'react-native-gesture-handler/lib/module/RNGestureHandlerModule.web';
import InteractionManager from 'react-native-gesture-handler/lib/module/web/tools/InteractionManager';
import NodeManager from 'react-native-gesture-handler/lib/module/web/tools/NodeManager';

const GestureModule = {
  ...Module,
  dropGestureHandler(handlerTag) {
    const had = handlerTag in NodeManager.nodes;
    Module.dropGestureHandler(handlerTag);
    // The module may keep a handler it failed to attach; its relations stay with it then.
    if (had && !(handlerTag in NodeManager.nodes)) InteractionManager.instance.dropRelationsForHandlerWithTag(handlerTag);
  },
};

export default GestureModule;
