// The promo codes the sandbox knows. Each either takes money off a fare or is refused with its reason;
// a code can be limited to some vehicle kinds, and is then refused on the others.

const round2 = (x) => Math.round(x * 100) / 100;

const CODES = {
  WELCOME: { percent: 20, max: 10 },
  KAFO5: { amount: 5 },
  PRAGIA50: { percent: 50, max: 8, icons: ['pragia'], only: 'Pragia' },
  EASTER24: { expired: true },
};

export const PROMO_UNKNOWN = 'That promo code is not valid.';
export const PROMO_EXPIRED = 'This promo code has expired.';

/** The code's refusal for every ride, or nothing when it may apply to some. */
export function promoError(code) {
  if (code === '') return undefined;
  const promo = CODES[code.toUpperCase()];
  if (!promo) return PROMO_UNKNOWN;
  return promo.expired ? PROMO_EXPIRED : undefined;
}

/** What the code takes off one fare of a vehicle kind: a discount, or the reason it does not apply. */
export function discountFor(code, icon, fare) {
  const promo = code === '' || promoError(code) ? undefined : CODES[code.toUpperCase()];
  if (!promo) return { discount: 0 };
  if (promo.icons && !promo.icons.includes(icon)) {
    return { discount: 0, error: `${code.toUpperCase()} works on ${promo.only} rides only.` };
  }
  const off = promo.amount ?? (fare * promo.percent) / 100;
  return { discount: round2(Math.min(fare, promo.max ?? off, off)) };
}
