// The gesture library's compiled browser files, which the browser build takes, carry their
// declarations in a folder of their own.
declare module 'react-native-gesture-handler/lib/module/web/tools/InteractionManager' {
  const InteractionManager: typeof import('react-native-gesture-handler/lib/typescript/web/tools/InteractionManager').default;
  export default InteractionManager;
}
declare module 'react-native-gesture-handler/lib/module/web/tools/NodeManager' {
  const NodeManager: typeof import('react-native-gesture-handler/lib/typescript/web/tools/NodeManager').default;
  export default NodeManager;
}
declare module 'react-native-gesture-handler/lib/module/web/tools/GestureHandlerWebDelegate' {
  export const GestureHandlerWebDelegate: typeof import('react-native-gesture-handler/lib/typescript/web/tools/GestureHandlerWebDelegate').GestureHandlerWebDelegate;
}
