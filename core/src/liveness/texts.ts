/*
 * Turns the state of the live check into what the rider sees: wording, icon, colour and motion.
 * faceChip and ringColor answer for what the camera sees, instruction for the step being asked.
 * They keep nothing between calls, so the caller passes in the elapsed seconds and the flags.
 * Icons are returned as names, which leaves the lookup in livenessIcons to the caller.
 */
import { type Color, Palette } from '@core/theme/palette';
import type { livenessIcons } from './icons';
import type { FaceState, Step } from './steps';

/**
 * Taken from the keys by type alone, so this module does not load the SVG files at run time.
 */
export type LivenessIcon = keyof typeof livenessIcons;

export const TITLE = 'Live selfie check';
export const PRIVACY = 'Your photo is only used to check it is you. Passengers do not see it.';
export const TRY_AGAIN = 'Try again';
export const NORMAL_CAMERA = 'Use the normal camera instead';
export const GOOD = 'Good';

export const ALLOW_CAMERA = 'Allow the camera to take your selfie.';
export const CAMERA_FAILED = 'The camera could not start.';
export const TOO_LONG = 'That took too long. Try again in good light.';
export const PHOTO_FAILED = 'The photo could not be taken. Try again.';

const WHITE: Color = 0xffffffff;
export const CHIP_GREEN: Color = Palette.green;
export const CHIP_RED: Color = 0xffff6b5e;
export const CHIP_AMBER: Color = 0xffffb020;

export interface Chip {
  readonly text: string;
  readonly icon: LivenessIcon;
  readonly color: Color;
  /** Opacity of the colour itself. */
  readonly opacity: number;
}

/** How long without a face before the chip suggests taking off what may hide it. */
const HINT_AFTER_S = 7;

/** The face chip: what the camera sees, in words. */
export function faceChip(face: FaceState, hasCamera: boolean, secondsSinceFace: number): Chip {
  // There is no default: in strict mode a new FaceState without a case here fails to compile,
  // since the function could then end without a chip.
  switch (face) {
    case 'found':
      return { text: 'Face found', icon: 'checkCircle', color: CHIP_GREEN, opacity: 1 };
    case 'many':
      return { text: 'Only one face, please', icon: 'groupOff', color: CHIP_RED, opacity: 1 };
    case 'dark':
      return { text: 'Too dark: turn on the inside light', icon: 'lightbulb', color: CHIP_AMBER, opacity: 1 };
    case 'none': {
      // Without a camera the seconds do not count: 12 s still says it is starting. With one, 6.9 s
      // asks for the oval and 7 s brings the hint.
      const text = !hasCamera
        ? 'Starting the camera…'
        : secondsSinceFace < HINT_AFTER_S
          ? 'Put your face inside the oval'
          : 'Take off sunglasses, mask or a low cap';
      return { text, icon: 'face', color: WHITE, opacity: 0.7 };
    }
  }
}

/** The ring's colour under the progress arc. */
export function ringColor(face: FaceState): Color {
  if (face === 'found') return CHIP_GREEN;
  if (face === 'many') return CHIP_RED;
  // 'dark' and 'none' both end in white; the amber for darkness belongs to the chip.
  return WHITE;
}

/** How the instruction icon moves with the pulse. */
export type Motion = 'left' | 'right' | 'up' | 'down' | 'grow';

export interface Instruction {
  readonly title: string;
  readonly subtitle: string;
  readonly icon: LivenessIcon;
  readonly motion: Motion;
}

const TURN = 'Turn slowly, then come back to the middle';
const TURN_FALLBACK = 'We could not see you blink, so turn your head instead';
const NOD = 'Move your head slowly, then come back to the middle';
const NOD_FALLBACK = 'We could not see you blink, so move your head instead';

/** The instruction for a step; `fallback` says the blink was replaced, `notStill` the hold was broken. */
export function instruction(step: Step, fallback: boolean, notStill: boolean): Instruction {
  switch (step) {
    case 'left':
    case 'right':
      // The fallback changes just the subtitle: 'right' with fallback true keeps its title and
      // arrow but explains why a turn is asked after the blink.
      return {
        title: step === 'left' ? 'Turn your head left' : 'Turn your head right',
        subtitle: fallback ? TURN_FALLBACK : TURN,
        icon: step === 'left' ? 'arrowBack' : 'arrowForward',
        motion: step,
      };
    case 'up':
    case 'down':
      return {
        title: step === 'up' ? 'Look up' : 'Look down',
        subtitle: fallback ? NOD_FALLBACK : NOD,
        icon: step === 'up' ? 'arrowUpward' : 'arrowDownward',
        motion: step,
      };
    case 'blink':
      return {
        title: 'Blink both eyes',
        subtitle: 'Close your eyes for a moment, then open them. Glasses are fine.',
        icon: 'visibilityOff',
        motion: 'grow',
      };
    // This is the one step that reads notStill: a broken hold swaps the promise of an automatic
    // photo for advice on how to hold the phone.
    case 'straight':
      return {
        title: 'Look straight and hold still',
        subtitle: notStill ? 'Face the camera, phone at eye level' : 'The photo is taken by itself',
        icon: 'centerFocus',
        motion: 'grow',
      };
  }
}
