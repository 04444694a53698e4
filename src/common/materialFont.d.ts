// The icon library's font file, an asset the bundler resolves to its module number.
declare module '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf' {
  const font: number;
  export default font;
}
