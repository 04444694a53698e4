// Stands in for react-native-svg's CSS build where only the QR code's logo option would use it.
// The app draws no logo in its QR codes, so the CSS parser (css-tree, css-select) stays out of the
// bundle.
export function LocalSvg() {
  return null;
}
