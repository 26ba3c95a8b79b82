/*
 * Turns the card status in the rider record into the words, colour and icon to draw. The choice
 * rests on the status alone, so places that call it show the same card alike.
 */
import { textOf } from '@core/api';
import { type Color, Palette } from '@core/theme/palette';
import badge from '@material-symbols/svg-400/rounded/badge.svg';
import errorOutline from '@material-symbols/svg-400/rounded/error.svg';
import hourglass from '@material-symbols/svg-400/rounded/hourglass.svg';
import verified from '@material-symbols/svg-400/rounded/verified.svg';

export interface CardStatus {
  readonly label: string;
  readonly color: Color;
  readonly icon: string;
}

/** How the rider record's "card_status" reads, here and on the profile page's card row. */
export function cardStatus(status: unknown): CardStatus {
  switch (textOf(status)) {
    case 'verified':
      return { label: 'Verified', color: Palette.green, icon: verified };
    case 'pending':
      return { label: 'Waiting for check', color: Palette.darkAmber, icon: hourglass };
    case 'rejected':
      return { label: 'Not accepted, send again', color: Palette.danger, icon: errorOutline };
    // Catches a missing status as well as one not listed above: "archived", for example, reads
    // "Not added".
    default:
      return { label: 'Not added', color: Palette.muted, icon: badge };
  }
}
