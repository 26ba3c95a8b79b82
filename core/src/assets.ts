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

export function assetUrl(logical: string): string | undefined {
  if (!logical.startsWith(PREFIX)) return undefined;
  return files[`../assets/${logical.slice(PREFIX.length).replace(/\.png$/, '.webp')}`];
}
