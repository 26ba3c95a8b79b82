/*
 * Pins down how a logical picture path becomes a srcset: a vehicle badge lists its narrower
 * variants plus its own file at 240w, while a picture without variants, without a bundled file or
 * outside the asset prefix gives undefined.
 */
import { describe, expect, it } from 'vitest';
import { assetSrcset, assetUrl } from './assets';

const VEHICLES = 'packages/vantu_core/assets/vehicles/';

describe('bundled pictures', () => {
  it.each(['pragia', 'taxi', 'car'])('the %s badge comes in three widths', (family) => {
    const set = assetSrcset(`${VEHICLES}${family}.png`) ?? '';
    const widths = set.split(', ').map((entry) => entry.split(' ')[1]);
    // The sort compares text, not numbers, which is why "96w" comes last.
    expect(widths.sort()).toEqual(['144w', '240w', '96w']);
    expect(set).toContain(`${assetUrl(`${VEHICLES}${family}.png`)} 240w`);
  });

  it.each([
    ['a map sprite, drawn at one size', `${VEHICLES}taxi8/taxi_orange_n.png`],
    ['a picture not bundled', `${VEHICLES}bus.png`],
    ['a path outside the assets', 'https://example.org/taxi.png'],
  ])('%s has no srcset', (_, logical) => {
    expect(assetSrcset(logical)).toBeUndefined();
  });
});
