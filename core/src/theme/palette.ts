/** Colours are 32-bit ARGB numbers, as the service and the brand book write them. */
export type Color = number;

export const BRAND_DEFAULT: Color = 0xff021f5a;

export const Palette = {
  brand: BRAND_DEFAULT,
  ink: 0xff0b1220,
  body: 0xff3a4556,
  muted: 0xff67707d,
  green: 0xff14ae18,
  /** The green deep enough to read as small text on white and the page grey (over 4.5:1). */
  greenDeep: 0xff0e7f11,
  amber: 0xffffb300,
  darkAmber: 0xffb37a00,
  danger: 0xffe5483b,
  /** The danger red deep enough to read as small text on white and the page grey, and under white text (over 4.5:1). */
  dangerDeep: 0xffc53a2f,
  blue: 0xff2f6fed,
  page: 0xfff6f7f9,
  hairline: 0xffe4e7ec,
  fieldBorder: 0xffd0d5dd,

  /** A 6-digit hex text ("#" anywhere is ignored) as an opaque colour; the fallback otherwise. */
  brandFrom(text: string, fallback: Color): Color {
    const hex = text.replaceAll('#', '');
    if (hex.length !== 6 || !/^[0-9a-fA-F]{6}$/.test(hex)) return fallback;
    return (0xff000000 | Number.parseInt(hex, 16)) >>> 0;
  },

  /** The app's soft elevation as CSS box-shadow text: a wide shadow at o, a tight one at o/2. */
  shadow(o: number): string {
    return `0 8px 24px 0 ${css(0xff000000, o)}, 0 1px 4px 0 ${css(0xff000000, o / 2)}`;
  },
};

/** Linear blend of two colours, channel by channel, t = 0 giving a and 1 giving b. */
export function mix(a: Color, b: Color, t: number): Color {
  const ch = (shift: number) => {
    const x = (a >>> shift) & 0xff;
    const y = (b >>> shift) & 0xff;
    return Math.round(x + (y - x) * t) & 0xff;
  };
  return ((ch(24) << 24) | (ch(16) << 16) | (ch(8) << 8) | ch(0)) >>> 0;
}

/** CSS form of an ARGB colour, with an optional opacity multiplier. */
export function css(c: Color, opacity = 1): string {
  const a = (((c >>> 24) & 0xff) / 255) * opacity;
  return `rgba(${(c >>> 16) & 0xff}, ${(c >>> 8) & 0xff}, ${c & 0xff}, ${Number(a.toFixed(3))})`;
}
