/*
 * Pins the label and colour that riders see for each card status.
 */
import { Palette } from '@core/theme/palette';
import { describe, expect, it } from 'vitest';
import { cardStatus } from './card-status';

describe('cardStatus', () => {
  // Empty, missing and unknown statuses share one result, so a new status reads "Not added" until
  // it gets a case.
  it.each([
    ['verified', 'Verified', Palette.green],
    ['pending', 'Waiting for check', 0xffb37a00],
    ['rejected', 'Not accepted, send again', 0xffe5483b],
    ['', 'Not added', 0xff67707d],
    [undefined, 'Not added', 0xff67707d],
    ['archived', 'Not added', 0xff67707d],
  ])('%s reads "%s"', (status, label, color) => {
    expect(cardStatus(status)).toMatchObject({ label, color });
  });
});
