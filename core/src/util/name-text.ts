// Spaces and characters that draw nothing (zero-width, joiners, direction marks, the soft hyphen,
// Hangul fillers): a name made only of these would save as a blank one.
const BLANK =
  '[\\s\\u00AD\\u034F\\u115F\\u1160\\u180E\\u200B-\\u200F\\u202A-\\u202E\\u2060-\\u2064\\u2066-\\u2069\\u3164\\uFEFF]+';
const EDGES = new RegExp(`^${BLANK}|${BLANK}$`, 'g');

/** A typed name without what draws nothing at its ends; '' when nothing visible is left. */
export function nameText(typed: string): string {
  return typed.replace(EDGES, '');
}
