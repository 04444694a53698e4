// Stands in for @xmldom/xmldom, which the chart host installs as the global DOMParser on the
// phone. Only the parsing of SVG sources (SVG maps and pictures) reads it, and the app's charts
// draw neither, so the parser stays out of the bundle.
export class DOMParser {
  parseFromString() {
    throw new Error('DOMParser is not part of this app');
  }
}
