import type { TextStyle } from 'react-native';

import { hexToColor, type Color } from './formatters';

/** The families the app's styles name; "Mont" is drawn with Montserrat. */
export type FontFamily = 'OpenSans' | 'Roboto' | 'Mont';
export type FontWeight = 400 | 500 | 600 | 700;

/* eslint-disable @typescript-eslint/no-require-imports -- font files are assets */
/*
 * Only the weights the screens draw are shipped: every face is a file in the app and a load at
 * start. A weight without its own face is drawn with the nearest one the family has.
 */
const files: { [F in FontFamily]: Partial<Record<FontWeight, number>> } = {
  OpenSans: {
    400: require('@expo-google-fonts/open-sans/400Regular/OpenSans_400Regular.ttf'),
    500: require('@expo-google-fonts/open-sans/500Medium/OpenSans_500Medium.ttf'),
    600: require('@expo-google-fonts/open-sans/600SemiBold/OpenSans_600SemiBold.ttf'),
    700: require('@expo-google-fonts/open-sans/700Bold/OpenSans_700Bold.ttf'),
  },
  Roboto: {
    400: require('@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf'),
    700: require('@expo-google-fonts/roboto/700Bold/Roboto_700Bold.ttf'),
  },
  Mont: {
    400: require('@expo-google-fonts/montserrat/400Regular/Montserrat_400Regular.ttf'),
    600: require('@expo-google-fonts/montserrat/600SemiBold/Montserrat_600SemiBold.ttf'),
  },
};
/* eslint-enable @typescript-eslint/no-require-imports */

const facesOf = (family: FontFamily): [FontWeight, number][] =>
  Object.entries(files[family]).map(([weight, file]) => [Number(weight) as FontWeight, file]);

/*
 * Each weight is its own loaded face, named "<family>" for 400 and "<family>-<weight>" for the
 * others. Android would otherwise fake the weight from the regular face.
 */
export function fontFace(family: FontFamily, weight: number = 400): string {
  const nearest = facesOf(family).reduce(
    (best, [w]) => (Math.abs(w - weight) < Math.abs(best - weight) ? w : best),
    400,
  );
  return nearest === 400 ? family : `${family}-${nearest}`;
}

/** Every face the app loads at start, by the name styles use. */
export const appFontFaces: Record<string, number> = Object.fromEntries(
  (Object.keys(files) as FontFamily[]).flatMap((family) =>
    facesOf(family).map(([weight, file]) => [fontFace(family, weight), file]),
  ),
);

export interface TextStyleSpec {
  family: FontFamily;
  size?: number;
  weight?: number;
  italic?: boolean;
  color?: Color;
  /** Line height as a multiple of the size. */
  height?: number;
}

/** A text style in one of the app's fonts; the weight picks the face. */
export function textStyle(spec: TextStyleSpec): TextStyle {
  const style: TextStyle = { fontFamily: fontFace(spec.family, spec.weight) };
  if (spec.size !== undefined) style.fontSize = spec.size;
  if (spec.italic !== undefined) style.fontStyle = spec.italic ? 'italic' : 'normal';
  if (spec.color !== undefined) style.color = spec.color;
  if (spec.height !== undefined && spec.size !== undefined) {
    style.lineHeight = spec.height * spec.size;
  }
  return style;
}

/** The shared text styles; each read builds a new style. */
export class FontData {
  static get mtTextStyle(): TextStyle {
    return textStyle({ family: 'OpenSans' });
  }
  static get credTextStyle(): TextStyle {
    return textStyle({ family: 'OpenSans', size: 16, weight: 400, color: hexToColor('fFFFFFF') });
  }
  static get roboto16BlackTextStyle(): TextStyle {
    return textStyle({ family: 'Roboto', size: 16, weight: 700, color: hexToColor('f000000') });
  }
  static get waitingTextStyle(): TextStyle {
    return textStyle({
      family: 'OpenSans',
      size: 10,
      weight: 600,
      italic: false,
      color: hexToColor('fAAAAAA'),
    });
  }
  static get searchTextStyle(): TextStyle {
    return textStyle({ family: 'OpenSans', size: 14, weight: 500, italic: false });
  }
  static get dateStyle1(): TextStyle {
    return textStyle({
      family: 'OpenSans',
      size: 8,
      weight: 700,
      italic: false,
      color: hexToColor('f999999'),
    });
  }
  static get dateStyle2(): TextStyle {
    return textStyle({
      family: 'OpenSans',
      size: 10,
      weight: 700,
      italic: false,
      color: hexToColor('f999999'),
    });
  }
  static get style10(): TextStyle {
    return textStyle({ family: 'OpenSans', size: 14, color: hexToColor('f000000') });
  }
  static get errorStyle(): TextStyle {
    return textStyle({ family: 'OpenSans', size: 14, weight: 400, color: hexToColor('fDA1C36') });
  }
  static get otpTextStyle(): TextStyle {
    return textStyle({
      family: 'OpenSans',
      size: 18,
      weight: 600,
      italic: false,
      color: hexToColor('fFFFFFF'),
    });
  }
}

export class TextFontStyle {
  /** Weight 600, upright, line height 1.2 × size; the family is the surrounding one. */
  static semiBold(color: Color, fontSize: number): TextStyle {
    return {
      color,
      fontSize,
      fontWeight: '600',
      fontStyle: 'normal',
      lineHeight: 1.2 * fontSize,
    };
  }
}
