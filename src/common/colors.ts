// Reading colour texts back into channels, for the status-bar icon rule.
const NAMED: Record<string, string> = {
  transparent: '#00000000',
  white: '#FFFFFF',
  black: '#000000',
  grey: '#808080',
  gray: '#808080',
  red: '#FF0000',
};

/** [r, g, b, a] in 0..255 from "#RGB", "#RRGGBB", "#RRGGBBAA" or a few names. */
export function channels(color: string): [number, number, number, number] {
  let s = (NAMED[color.toLowerCase()] ?? color).replace('#', '');
  if (s.length === 3) s = s.split('').map((c) => c + c).join('');
  if (s.length === 6) s += 'FF';
  if (!/^[0-9a-fA-F]{8}$/.test(s)) throw new Error('bad colour ' + color);
  const n = (i: number) => parseInt(s.slice(i, i + 2), 16);
  return [n(0), n(2), n(4), n(6)];
}

/** The standard sRGB relative luminance; opacity is ignored. */
export function relativeLuminance(color: string): number {
  const [r, g, b] = channels(color).map((c) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : Math.pow((v + 0.055) / 1.055, 2.4);
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}
