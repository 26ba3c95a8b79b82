/** The movements of the live check, in their fixed order of declaration. */
export type Step = 'left' | 'right' | 'up' | 'down' | 'blink' | 'straight';

/** What the camera currently sees. */
export type FaceState = 'none' | 'found' | 'many' | 'dark';

/** A whole number from 0 up to (not including) `bound`. */
export type RandomInt = (bound: number) => number;

/** From the platform's secure generator, without modulo bias. */
export const secureRandomInt: RandomInt = (bound) => {
  const limit = Math.floor(0x1_0000_0000 / bound) * bound;
  const word = new Uint32Array(1);
  do crypto.getRandomValues(word);
  while (word[0] >= limit);
  return word[0] % bound;
};

const PAIRS = {
  turn: ['left', 'right'],
  nod: ['up', 'down'],
} as const satisfies Record<string, readonly [Step, Step]>;

function pairInRandomOrder([a, b]: readonly [Step, Step], random: RandomInt): Step[] {
  return random(2) === 0 ? [a, b] : [b, a];
}

/**
 * Two of the three kinds of movement, shuffled: a turn and a nod add their two directions in a random
 * order, a blink adds itself; the steady look at the camera always comes last.
 */
export function drawSteps(random: RandomInt = secureRandomInt): Step[] {
  const kinds = ['turn', 'nod', 'blink'] as const;
  const shuffled = [...kinds];
  for (let i = shuffled.length - 1; i > 0; i--) {
    const j = random(i + 1);
    [shuffled[i], shuffled[j]] = [shuffled[j], shuffled[i]];
  }
  const steps = shuffled
    .slice(0, 2)
    .flatMap((kind): Step[] => (kind === 'blink' ? ['blink'] : pairInRandomOrder(PAIRS[kind], random)));
  return [...steps, 'straight'];
}

/** The blink at `index` becomes two movements of the kind the list does not hold yet. */
export function replaceBlink(steps: readonly Step[], index: number): Step[] {
  const instead: Step[] = steps.includes('left') ? ['up', 'down'] : ['left', 'right'];
  return [...steps.slice(0, index), ...instead, ...steps.slice(index + 1)];
}
