/** A colour as React Native takes it: "#RRGGBB" when opaque, "#RRGGBBAA" otherwise. */
export type Color = string;

const HEX6 = /^[0-9a-fA-F]{6}$/;

/** 0xAARRGGBB, the way colours are written throughout the app, as a style colour. */
export function argb(value: number): Color {
  const v = value >>> 0;
  const alpha = (v >>> 24) & 0xff;
  const rgb = (v & 0xffffff).toString(16).toUpperCase().padStart(6, '0');
  return alpha === 0xff ? `#${rgb}` : `#${rgb}${alpha.toString(16).toUpperCase().padStart(2, '0')}`;
}

export const Formatters = {
  /**
   * The six digits after the first character, read as RRGGBB; always fully opaque. Alpha digits
   * that follow are ignored. A text too short or not hexadecimal there is refused with a
   * RangeError rather than turned into a colour nobody asked for.
   */
  hexToColor(text: string): Color {
    const digits = text.slice(1, 7);
    if (!HEX6.test(digits)) {
      throw new RangeError(`Not a colour text: "${text}"`);
    }
    return argb(0xff000000 + parseInt(digits, 16));
  },
} as const;

export const { hexToColor } = Formatters;

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A finite number, or a decimal text read as one; none for anything else. */
export function parseDecimal(value: unknown): number | undefined {
  const parsed =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && DECIMAL.test(value)
        ? Number(value)
        : NaN;
  return Number.isFinite(parsed) ? parsed : undefined;
}
