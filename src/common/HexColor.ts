// Colours from hexadecimal text: "#RRGGBB" (opaque) or "AARRGGBB" (alpha first), "#" optional.

/** The 32-bit ARGB value of a colour text; throws on anything that is not hexadecimal. */
export function _getColorFromHex(text: string): number {
  let hex = text.toUpperCase().replace(/#/g, '');
  if (hex.length === 6) hex = 'FF' + hex;
  // parseInt would accept a hex prefix and ignore trailing junk, so check the whole text first.
  if (!/^[0-9A-F]+$/.test(hex)) throw new Error(`not a hexadecimal colour: ${JSON.stringify(text)}`);
  return parseInt(hex, 16);
}

const byte = (n: number) => n.toString(16).toUpperCase().padStart(2, '0');

/** An RN colour string from an ARGB value: opaque colours as "#RRGGBB", others as "#RRGGBBAA". */
export function colorFromArgb(argb: number): string {
  const a = Math.floor(argb / 0x1000000) & 0xff;
  const rgb = '#' + byte((argb >>> 16) & 0xff) + byte((argb >>> 8) & 0xff) + byte(argb & 0xff);
  return a === 0xff ? rgb : rgb + byte(a);
}

/** A colour value for RN styles; equal colour texts (any case, with or without "#") give equal strings. */
export function HexColor(text: string): string {
  return colorFromArgb(_getColorFromHex(text));
}

/** The brand colour. */
export const bnc = HexColor('#FC4B44');
