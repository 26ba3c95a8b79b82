import paints from '../../assets/vehicles/paints.json';

const ROOT = 'packages/vantu_core/assets/vehicles/';
const DIRECTIONS = ['n', 'ne', 'e', 'se', 's', 'sw', 'w', 'nw'] as const;

export type SpriteFamily = keyof typeof paints;

/** The paints drawn for each family; the service sends only these. */
export const SPRITE_PAINTS: Record<SpriteFamily, readonly string[]> = {
  pragia: Object.keys(paints.pragia),
  taxi: Object.keys(paints.taxi),
  car: Object.keys(paints.car),
};

export function spriteFamily(kind: string): SpriteFamily | undefined {
  if (kind === 'pragia' || kind === 'tricycle') return 'pragia';
  if (kind === 'taxi') return 'taxi';
  if (kind === 'private' || kind === 'comfort' || kind === 'car') return 'car';
  return undefined;
}

const normal = (heading: number) => ((heading % 360) + 360) % 360;

/** Which of the eight drawn headings is nearest: 0 is north, counting clockwise in 45 degree steps. */
export function headingIndex(heading: number): number {
  return Math.round(normal(heading) / 45) % 8;
}

/** The logical path of a vehicle's picture for a heading, or nothing for kinds and paints not drawn. */
export function vehicleSprite(kind: string, paint: string | undefined, heading: number): string | undefined {
  const family = spriteFamily(kind);
  if (!family || !paint) return undefined;
  return `${ROOT}${family}8/${family}_${paint}_${DIRECTIONS[headingIndex(heading)]}.png`;
}

/** The rotation left over after choosing the nearest drawn heading, within 22.5 degrees either way. */
export function spriteTurn(heading: number): number {
  return turnFrom(headingIndex(heading), heading);
}

/** The shortest rotation from drawn heading `index` to `heading`, within 180 degrees either way. */
export function turnFrom(index: number, heading: number): number {
  const turn = normal(heading - 45 * index);
  return turn > 180 ? turn - 360 : turn;
}

/** The families are drawn at one size; this evens out how big each looks on the map. */
export function spriteScale(path: string): number {
  if (path.includes('/pragia8/')) return 0.72;
  if (path.includes('/taxi8/')) return 1.15;
  return 1;
}

const SPRITE_PATH = /^(.*_)(n|ne|e|se|s|sw|w|nw)\.png$/;

/** Every heading of one family and paint. */
export function spriteSet(path: string): string[] {
  const m = SPRITE_PATH.exec(path);
  return m ? DIRECTIONS.map((d) => `${m[1]}${d}.png`) : [path];
}
