/** Colours are 32-bit ARGB numbers, as the service and the brand book write them. */
export type Color = number;

export const BRAND_DEFAULT: Color = 0xff021f5a;

export const Palette = {
  brand: BRAND_DEFAULT,
  ink: 0xff0b1220,
  body: 0xff3a4556,
  muted: 0xff67707d,
  green: 0xff14ae18,
  amber: 0xffffb300,
  darkAmber: 0xffb37a00,
  danger: 0xffe5483b,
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
};

/** CSS form of an ARGB colour, with an optional opacity multiplier. */
export function css(c: Color, opacity = 1): string {
  const a = (((c >>> 24) & 0xff) / 255) * opacity;
  return `rgba(${(c >>> 16) & 0xff}, ${(c >>> 8) & 0xff}, ${c & 0xff}, ${Number(a.toFixed(3))})`;
}
