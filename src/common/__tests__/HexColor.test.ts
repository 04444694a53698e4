import { _getColorFromHex, bnc, HexColor } from '../HexColor';

describe('_getColorFromHex', () => {
  test.each([
    ['#FC4B44', 0xfffc4b44],
    ['fc4b44', 0xfffc4b44],
    ['#fafafa', 0xfffafafa],
    ['80FC4B44', 0x80fc4b44],
    ['#00000000', 0],
    ['##F8F9FA', 0xfff8f9fa],
  ])('%s → %s', (text, value) => {
    expect(_getColorFromHex(text)).toBe(value);
  });

  test.each(['#GGGGGG', '#12 456', 'red', '0x1234', ''])('%j is not a colour', (text) => {
    expect(() => _getColorFromHex(text)).toThrow();
  });
});

describe('HexColor', () => {
  test.each([
    ['#fafafa', '#FAFAFA'],
    ['#FC4B44', bnc],
    ['FC4B44', '#FC4B44'],
    ['FFFC4B44', '#FC4B44'],
  ])('%s equals %s', (a, b) => {
    expect(HexColor(a)).toBe(HexColor(b));
  });

  test('six digits are opaque, eight carry their alpha first', () => {
    expect(bnc).toBe('#FC4B44');
    expect(HexColor('80FC4B44')).toBe('#FC4B4480');
    expect(HexColor('#00FFFFFF')).toBe('#FFFFFF00');
  });
});
