import fc from 'fast-check';

/** Values that have broken readers before: huge, tiny and non-finite numbers, numeric texts, odd types. */
export const oddValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.constantFrom(null, true, false, '', ' ', 'NaN', 'Infinity', '-Infinity', '1e400', '-1e400', '1e-400'),
  fc.constantFrom(1e308, -1e308, 1e21, -1e21, 5e-324, 1e-7, -0, 0.1 + 0.2 - 0.3, 91, -181, 1e300, -1e300),
  fc.double(),
  fc.integer(),
  fc.string({ maxLength: 12 }),
  fc.constantFrom('\u202Eevil\u202C', '<img src=x onerror=alert(1)>', '\u200B\u200B'),
);

/** A point in every form the service might botch: objects, pairs, texts, out of range, missing. */
export const oddPoint: fc.Arbitrary<unknown> = fc.oneof(
  fc.record({ lat: oddValue, lng: oddValue }, { requiredKeys: [] }),
  fc.tuple(oddValue, oddValue),
  fc.array(oddValue, { maxLength: 3 }),
  oddValue,
);

/** Any JSON-like value of small depth whose leaves are odd values. */
export const oddTree: fc.Arbitrary<unknown> = fc.letrec<{ tree: unknown }>((tie) => ({
  tree: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    oddValue,
    fc.array(tie('tree'), { maxLength: 3 }),
    fc.dictionary(fc.string({ maxLength: 6 }), tie('tree'), { maxKeys: 3 }),
  ),
})).tree;

/** Nesting deeper than any engine's recursion allows, as a JSON text. */
export const deepText = (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`;

/** Reply bodies as text: valid envelopes around odd data, and bodies that are not JSON at all. */
export function replyBody(data: fc.Arbitrary<unknown>): fc.Arbitrary<string> {
  return fc.oneof(
    fc
      .record({ ok: fc.oneof(fc.constant(true), oddValue), error: oddValue, data })
      .map(({ ok, error, data: d }) => JSON.stringify({ ok, error, ...(typeof d === 'object' ? d : { d }) })),
    fc.constantFrom(
      '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>',
      '',
      'null',
      '[]',
      '{"ok": true, "__proto__": {"ok": false, "polluted": 1}}',
      `{"ok": false, "error": ${deepText(6000)}}`,
      `{"ok": false, "error": "${'x'.repeat(1_000_000)}"}`,
    ),
    fc.tuple(fc.jsonValue(), fc.nat()).map(([v, cut]) => {
      const text = JSON.stringify({ ok: true, v });
      return text.slice(0, cut % Math.max(1, text.length));
    }),
  );
}

/** How many generated cases each property runs: a few thousand in CI, FUZZ_CASES for a long run. */
export function fuzzRuns(share = 1): number {
  const total = Number(process.env.FUZZ_CASES) || 2_000;
  return Math.max(1, Math.round(total * share));
}
