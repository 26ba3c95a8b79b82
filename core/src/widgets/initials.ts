/** The letters an avatar shows: first and last word's first characters, "?" without a name. */
export function initials(name: string | null | undefined): string {
  const pieces = (name ?? '').trim().split(/\s+/).filter(Boolean);
  if (pieces.length === 0) return '?';
  const first = (s: string) => Array.from(s)[0] ?? '';
  const letters = pieces.length > 1 ? first(pieces[0]) + first(pieces[pieces.length - 1]) : first(pieces[0]);
  return letters.toUpperCase();
}
