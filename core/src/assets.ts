/**
 * Pictures are named by their logical paths ("packages/vantu_core/assets/vehicles/taxi.png"), the names
 * the service and the ride records use; this maps them to the bundled files, drawn as WebP.
 */
const files = import.meta.glob('../assets/**/*.webp', {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>;

const PREFIX = 'packages/vantu_core/assets/';
/** The width the full-size pictures are drawn at (scripts/draw-vehicles.mjs). */
const FULL_WIDTH = 240;

export function assetUrl(logical: string): string | undefined {
  if (!logical.startsWith(PREFIX)) return undefined;
  return files[`../assets/${logical.slice(PREFIX.length).replace(/\.png$/, '.webp')}`];
}

/** The bundled widths of a picture ("taxi@96w.webp" beside "taxi.webp") as a srcset; undefined without any. */
export function assetSrcset(logical: string): string | undefined {
  const url = assetUrl(logical);
  if (!url) return undefined;
  const base = `../assets/${logical.slice(PREFIX.length).replace(/\.png$/, '')}@`;
  const widths = Object.keys(files)
    .filter((name) => name.startsWith(base) && /@\d+w\.webp$/.test(name))
    .map((name) => `${files[name]} ${name.slice(base.length, -'.webp'.length)}`);
  return widths.length > 0 ? [...widths, `${url} ${FULL_WIDTH}w`].join(', ') : undefined;
}
