/** A length in CSS pixels, free of floating-point tails (0.56 x 50 is 28px, not 28.000000000000004px). */
export const px = (n: number) => `${Math.round(n * 100) / 100}px`;
