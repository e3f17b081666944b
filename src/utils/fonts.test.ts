/*
 * Checks which font faces are loaded, how a requested weight is mapped to one of them, and the
 * exact styles built on top. The face names tie these together: a style may only name a face that
 * is in the loaded table, or the text would not be drawn in its font.
 */
import { appFontFaces, FontData, fontFace, TextFontStyle } from './fonts';

describe('font faces', () => {
  it('loads only the faces the screens draw', () => {
    // Both lists are sorted, so the order of the families in the table does not matter, but an
    // extra face fails as surely as a lacking one.
    expect(Object.keys(appFontFaces).sort()).toEqual(
      [
        'OpenSans',
        'OpenSans-500',
        'OpenSans-600',
        'OpenSans-700',
        'Roboto',
        'Roboto-700',
        'Mont',
        'Mont-600',
      ].sort(),
    );
    Object.values(appFontFaces).forEach((file) => expect(file).toBeDefined());
  });

  it.each([
    ['OpenSans', undefined, 'OpenSans'],
    ['OpenSans', 300, 'OpenSans'],
    ['OpenSans', 500, 'OpenSans-500'],
    ['OpenSans', 600, 'OpenSans-600'],
    ['OpenSans', 800, 'OpenSans-700'],
    ['Roboto', 500, 'Roboto'],
    ['Roboto', 600, 'Roboto-700'],
    ['Mont', 500, 'Mont'],
    ['Mont', 700, 'Mont-600'],
  ] as const)('%s at weight %s is the face %s', (family, weight, face) => {
    // The nearest weight wins and a tie keeps the regular face: for Mont at 500, 400 and 600 are
    // both 100 away, and 600 does not replace 400 because it is not strictly nearer.
    expect(fontFace(family, weight)).toBe(face);
    expect(Object.keys(appFontFaces)).toContain(face);
  });
});

describe('FontData', () => {
  it.each([
    ['mtTextStyle', { fontFamily: 'OpenSans' }],
    ['credTextStyle', { fontFamily: 'OpenSans', fontSize: 16, color: '#FFFFFF' }],
    ['roboto16BlackTextStyle', { fontFamily: 'Roboto-700', fontSize: 16, color: '#000000' }],
    [
      'waitingTextStyle',
      { fontFamily: 'OpenSans-600', fontSize: 10, fontStyle: 'normal', color: '#AAAAAA' },
    ],
    ['searchTextStyle', { fontFamily: 'OpenSans-500', fontSize: 14, fontStyle: 'normal' }],
    [
      'dateStyle1',
      { fontFamily: 'OpenSans-700', fontSize: 8, fontStyle: 'normal', color: '#999999' },
    ],
    [
      'dateStyle2',
      { fontFamily: 'OpenSans-700', fontSize: 10, fontStyle: 'normal', color: '#999999' },
    ],
    ['style10', { fontFamily: 'OpenSans', fontSize: 14, color: '#000000' }],
    ['errorStyle', { fontFamily: 'OpenSans', fontSize: 14, color: '#DA1C36' }],
    [
      'otpTextStyle',
      { fontFamily: 'OpenSans-600', fontSize: 18, fontStyle: 'normal', color: '#FFFFFF' },
    ],
  ] as const)('%s', (name, style) => {
    // Compared by content, since each read of a FontData getter builds a new object.
    expect(FontData[name]).toEqual(style);
  });

  it('semiBold keeps the surrounding family', () => {
    // No fontFamily is expected here, so the weight is passed on as fontWeight instead of being
    // part of a face name. The line height is 1.2 × 15 = 18.
    expect(TextFontStyle.semiBold('#222222', 15)).toEqual({
      color: '#222222',
      fontSize: 15,
      fontWeight: '600',
      fontStyle: 'normal',
      lineHeight: 18,
    });
  });
});
