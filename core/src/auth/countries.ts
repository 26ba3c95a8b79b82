/*
 * Holds what the phone screen knows about countries and turns the configured settings into the
 * list its picker offers. Two tables feed one lookup, phoneCountry, which the sorting and the
 * search also use, so names and dial codes have a single source. enabledPhoneCountries builds the
 * ordered list of codes, and searchCountries narrows such a list without reordering it. The tables
 * are keyed by upper-case codes, so configured text is upper-cased before it is looked up.
 */
import type { AppConfig } from '@core/api';

export interface Country {
  name: string;
  dial: string;
  flag: string;
  /**
   * Bounds for the count of national digits, without the dial code: Ghana has 9 for both, as in
   * its example 24 123 4567, while Benin takes 8 to 10.
   */
  min: number;
  max: number;
  example: string;
}

type FullEntry = readonly [name: string, dial: string, min: number, max: number, example: string];

const FULL: Record<string, FullEntry> = {
  GH: ['Ghana', '233', 9, 9, '24 123 4567'],
  NG: ['Nigeria', '234', 10, 10, '802 123 4567'],
  CI: ["Côte d'Ivoire", '225', 10, 10, '01 23 45 67 89'],
  TG: ['Togo', '228', 8, 8, '90 12 34 56'],
  BF: ['Burkina Faso', '226', 8, 8, '70 12 34 56'],
  BJ: ['Benin', '229', 8, 10, '01 90 12 34 56'],
  SN: ['Senegal', '221', 9, 9, '70 123 45 67'],
  KE: ['Kenya', '254', 9, 9, '712 345 678'],
  ZA: ['South Africa', '27', 9, 9, '82 123 4567'],
  CA: ['Canada', '1', 10, 10, '416 555 0123'],
  US: ['United States', '1', 10, 10, '212 555 0123'],
  GB: ['United Kingdom', '44', 10, 10, '7400 123456'],
  DE: ['Germany', '49', 10, 11, '1512 3456789'],
  NL: ['Netherlands', '31', 9, 9, '6 12345678'],
};

const SHORT: Record<string, readonly [name: string, dial: string]> = {
  AE: ['United Arab Emirates', '971'],
  AU: ['Australia', '61'],
  BE: ['Belgium', '32'],
  BR: ['Brazil', '55'],
  CH: ['Switzerland', '41'],
  CM: ['Cameroon', '237'],
  CN: ['China', '86'],
  DK: ['Denmark', '45'],
  EG: ['Egypt', '20'],
  ES: ['Spain', '34'],
  ET: ['Ethiopia', '251'],
  FI: ['Finland', '358'],
  FR: ['France', '33'],
  GM: ['Gambia', '220'],
  GN: ['Guinea', '224'],
  IE: ['Ireland', '353'],
  IN: ['India', '91'],
  IT: ['Italy', '39'],
  JM: ['Jamaica', '1'],
  JP: ['Japan', '81'],
  LB: ['Lebanon', '961'],
  LR: ['Liberia', '231'],
  MA: ['Morocco', '212'],
  ML: ['Mali', '223'],
  NE: ['Niger', '227'],
  NO: ['Norway', '47'],
  NZ: ['New Zealand', '64'],
  PH: ['Philippines', '63'],
  PL: ['Poland', '48'],
  PT: ['Portugal', '351'],
  QA: ['Qatar', '974'],
  RW: ['Rwanda', '250'],
  SA: ['Saudi Arabia', '966'],
  SE: ['Sweden', '46'],
  SL: ['Sierra Leone', '232'],
  TR: ['Turkey', '90'],
  TZ: ['Tanzania', '255'],
  UG: ['Uganda', '256'],
  ZM: ['Zambia', '260'],
  ZW: ['Zimbabwe', '263'],
};

/** Every code either table knows: the full table first, then the short one, each in its own order. */
export const KNOWN_CODES: readonly string[] = [...Object.keys(FULL), ...Object.keys(SHORT)];

/**
 * Distance from an ASCII capital to its regional indicator: "A" is 0x41, and 0x41 + 0x1F1A5 =
 * 0x1F1E6, the first of them.
 */
const FLAG_OFFSET = 0x1f1a5;

/** "GH" becomes the two regional-indicator characters that draw the Ghana flag. */
export function countryFlag(code: string): string {
  return [...code.toUpperCase()]
    .map((ch) => String.fromCodePoint((ch.codePointAt(0) ?? 0) + FLAG_OFFSET))
    .join('');
}

/**
 * Never fails: a short entry gets the loose range of 6 to 13 digits, and a code in neither table
 * gets Ghana's name and dial code with a flag made from the code itself. Callers that must tell
 * unknown codes apart check isKnown first.
 */
export function phoneCountry(code: string): Country {
  const full = FULL[code];
  if (full) {
    const [name, dial, min, max, example] = full;
    return { name, dial, flag: countryFlag(code), min, max, example };
  }
  const short = SHORT[code];
  const [name, dial] = short ?? ['Ghana', '233'];
  return { name, dial, flag: countryFlag(code), min: 6, max: 13, example: '' };
}

function isKnown(code: string) {
  return code in FULL || code in SHORT;
}

/**
 * Compares by character code and not by locale, so the order is the same on every device; "Côte
 * d'Ivoire" lands after "China" because ô sorts behind plain letters.
 */
function byName(a: string, b: string) {
  const x = phoneCountry(a).name;
  const y = phoneCountry(b).name;
  return x < y ? -1 : x > y ? 1 : 0;
}

/** The codes the picker offers: the default country first, then the configured ones by name. */
export function enabledPhoneCountries(config: AppConfig | undefined): string[] {
  let fallback = (config?.s('phone_default_country', 'GH') ?? 'GH').toUpperCase();
  const wanted = (config?.s('phone_countries', 'ALL') ?? 'ALL').toUpperCase().trim();
  // "GH, NG;KE" splits into three codes; the Set drops repeats and the filter drops unknown
  // pieces. KNOWN_CODES is copied because the sort below works in place and would otherwise
  // reorder the shared list.
  const list =
    wanted === '' || wanted === 'ALL' || wanted === '*'
      ? [...KNOWN_CODES]
      : [...new Set(wanted.split(/[\s,;]+/))].filter(isKnown);
  list.sort(byName);
  if (!isKnown(fallback)) fallback = 'GH';
  // The default leads even when the configured list leaves it out, and the filter keeps it from
  // appearing twice. The result therefore has at least one code.
  return [fallback, ...list.filter((c) => c !== fallback)];
}

/** The picker's search: by name, by the start of the dial code, or by the exact two-letter code. */
export function searchCountries(codes: readonly string[], query: string): string[] {
  // The plus sign goes because dial codes are stored without it: "+233" is searched as "233".
  const q = query.trim().toLowerCase().replaceAll('+', '');
  if (q === '') return [...codes];
  return codes.filter((code) => {
    const c = phoneCountry(code);
    return c.name.toLowerCase().includes(q) || c.dial.startsWith(q) || code.toLowerCase() === q;
  });
}
