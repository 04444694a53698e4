// The stack's one use of React Native's whole index on the web: it reads InteractionManager from
// it. Given the whole index, every react-native-web component would come with the navigator.
export { default as InteractionManager } from 'react-native-web/dist/exports/InteractionManager';
