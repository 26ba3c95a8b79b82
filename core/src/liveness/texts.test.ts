/*
 * Pins the exact wording, icon and colour shown for a face state or a step. Both suites are tables
 * whose rows hold the arguments first and the expected parts after them, so a change of wording in
 * texts.ts has to be made here too.
 */
import { describe, expect, it } from 'vitest';
import { CHIP_AMBER, CHIP_GREEN, CHIP_RED, faceChip, instruction } from './texts';

const WHITE = 0xffffffff;

describe('faceChip', () => {
  it.each([
    ['none, no camera yet', 'none', false, 0, 'Starting the camera…', 'face', WHITE, 0.7],
    ['none, just lost', 'none', true, 6, 'Put your face inside the oval', 'face', WHITE, 0.7],
    [
      'none, 7 s without a face',
      'none',
      true,
      7,
      'Take off sunglasses, mask or a low cap',
      'face',
      WHITE,
      0.7,
    ],
    ['found', 'found', true, 0, 'Face found', 'checkCircle', CHIP_GREEN, 1],
    ['many', 'many', true, 0, 'Only one face, please', 'groupOff', CHIP_RED, 1],
    ['dark', 'dark', true, 3, 'Too dark: turn on the inside light', 'lightbulb', CHIP_AMBER, 1],
  ] as const)('%s', (_, face, hasCamera, seconds, text, icon, color, opacity) => {
    // The rows with 6 and 7 seconds sit on either side of the hint's limit: 6 still asks for the
    // oval, 7 already suggests taking things off.
    expect(faceChip(face, hasCamera, seconds)).toEqual({ text, icon, color, opacity });
  });
});

describe('instruction', () => {
  it.each([
    ['left', false, false, 'Turn your head left', 'Turn slowly, then come back to the middle', 'arrowBack'],
    [
      'right',
      true,
      false,
      'Turn your head right',
      'We could not see you blink, so turn your head instead',
      'arrowForward',
    ],
    ['up', false, false, 'Look up', 'Move your head slowly, then come back to the middle', 'arrowUpward'],
    [
      'down',
      true,
      false,
      'Look down',
      'We could not see you blink, so move your head instead',
      'arrowDownward',
    ],
    [
      'blink',
      false,
      false,
      'Blink both eyes',
      'Close your eyes for a moment, then open them. Glasses are fine.',
      'visibilityOff',
    ],
    ['straight', false, false, 'Look straight and hold still', 'The photo is taken by itself', 'centerFocus'],
    [
      'straight',
      false,
      true,
      'Look straight and hold still',
      'Face the camera, phone at eye level',
      'centerFocus',
    ],
  ] as const)('%s (fallback %s, not still %s)', (step, fallback, notStill, title, subtitle, icon) => {
    // toMatchObject lets the result carry its motion as well, which the rows do not list.
    expect(instruction(step, fallback, notStill)).toMatchObject({ title, subtitle, icon });
  });
});
