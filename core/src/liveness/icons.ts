// The Material Symbols the live check draws, one file each.

import arrowBack from '@material-symbols/svg-400/rounded/arrow_back.svg';
import arrowDownward from '@material-symbols/svg-400/rounded/arrow_downward.svg';
import arrowForward from '@material-symbols/svg-400/rounded/arrow_forward.svg';
import arrowUpward from '@material-symbols/svg-400/rounded/arrow_upward.svg';
import centerFocus from '@material-symbols/svg-400/rounded/center_focus_strong.svg';
import check from '@material-symbols/svg-400/rounded/check.svg';
import checkCircle from '@material-symbols/svg-400/rounded/check_circle-fill.svg';
import close from '@material-symbols/svg-400/rounded/close.svg';
import error from '@material-symbols/svg-400/rounded/error-fill.svg';
import face from '@material-symbols/svg-400/rounded/face.svg';
import groupOff from '@material-symbols/svg-400/rounded/group_off.svg';
import lightbulb from '@material-symbols/svg-400/rounded/lightbulb.svg';
import visibilityOff from '@material-symbols/svg-400/rounded/visibility_off.svg';

/**
 * Gathers the imported SVG files under fixed names, so that other code can refer to an icon by its
 * key. texts.ts derives its LivenessIcon type from these keys, and faceChip and instruction return
 * them as plain strings, so renaming or removing a key they use, such as groupOff, is a type error
 * there. checkCircle and error take the filled drawing.
 */
export const livenessIcons = {
  arrowBack,
  arrowDownward,
  arrowForward,
  arrowUpward,
  centerFocus,
  check,
  checkCircle,
  close,
  error,
  face,
  groupOff,
  lightbulb,
  visibilityOff,
};
