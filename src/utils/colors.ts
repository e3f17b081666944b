import { argb, hexToColor, type Color } from './formatters';

/** The app's named colours; each read builds its value again from its text. */
export class CustomColors {
  static get white(): Color {
    return hexToColor('fffffff');
  }
  /** Opaque black, despite the name. */
  static get transparentBar(): Color {
    return hexToColor('00000000');
  }
  static get appBarBlackColor(): Color {
    return hexToColor('f2A2A2A');
  }
  static get darkGrey(): Color {
    return hexToColor('f2A2A2A');
  }
  static get buttonColor1(): Color {
    return hexToColor('fFFC631');
  }
  static get blackOffColor(): Color {
    return hexToColor('f222222');
  }
  static get fontColor1(): Color {
    return hexToColor('f999999');
  }
  static get fontColor2(): Color {
    return hexToColor('f000000');
  }
  static get lightGreen(): Color {
    return hexToColor('f22C55E');
  }
}

/** Colours that screens use by value rather than by name. */
export const Palette = {
  groupRed: argb(0xffda1c36),
  eliteGold: argb(0xffffc631),
  corporateSlate: argb(0xff55728c),
  preGrey: argb(0xff999999),
  shimmerBase: argb(0xffe0e0e0),
  spinner: argb(0xff2a2a2a),
  waitingGrey: argb(0xffaaaaaa),
  black: argb(0xff000000),
  white: argb(0xffffffff),
  transparent: argb(0x00000000),
} as const;
