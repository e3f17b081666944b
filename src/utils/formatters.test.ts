/*
 * Checks the two ways a style colour is made, from a text and from a 0xAARRGGBB number, and then
 * the colour table against the second.
 */
import { CustomColors } from './colors';
import { argb, hexToColor } from './formatters';

describe('hexToColor', () => {
  it.each([
    ['00000000', '#000000'],
    ['fffffff', '#FFFFFF'],
    ['f2A2A2A', '#2A2A2A'],
    ['#22C55E', '#22C55E'],
    // The first character never counts and digits after the sixth are ignored.
    ['x2a2a2a', '#2A2A2A'],
    ['fDA1C3680', '#DA1C36'],
  ])('%s gives %s', (text, colour) => {
    // For "fDA1C3680" the characters 1 to 6 are taken, "DA1C36"; the trailing "80" is dropped and
    // the result stays opaque.
    expect(hexToColor(text)).toBe(colour);
  });

  it.each([[''], ['f12345'], ['fGGGGGG'], ['f12 456'], ['f-12345'], ['f+12345']])(
    'refuses %j with a RangeError',
    (text) => {
      // parseInt alone would accept "+12345" or stop at the space in "12 456", so six hexadecimal
      // digits are demanded first.
      expect(() => hexToColor(text)).toThrow(RangeError);
    },
  );
});

describe('argb', () => {
  it.each([
    [0xff2a2a2a, '#2A2A2A'],
    [0x33000000, '#00000033'],
    [0x00000000, '#00000000'],
  ])('%s as a style colour is %s', (value, colour) => {
    // Alpha moves from the front to the end: 0x33000000 becomes "#00000033".
    expect(argb(value)).toBe(colour);
  });
});

describe('CustomColors', () => {
  it.each([
    ['white', 0xffffffff],
    ['transparentBar', 0xff000000],
    ['appBarBlackColor', 0xff2a2a2a],
    ['darkGrey', 0xff2a2a2a],
    ['buttonColor1', 0xffffc631],
    ['blackOffColor', 0xff222222],
    ['fontColor1', 0xff999999],
    ['fontColor2', 0xff000000],
    ['lightGreen', 0xff22c55e],
  ] as const)('%s is %s', (name, value) => {
    expect(CustomColors[name]).toBe(argb(value));
  });
});
