/*
 * Maps a place's category to the icon drawn for it, with the location pin as the answer for an
 * absent or unlisted category. Callers therefore get an icon for whatever string arrives.
 */
import type { IconSrc } from '@core/widgets/Icon';
import accountBalance from '@material-symbols/svg-400/rounded/account_balance-fill.svg';
import bed from '@material-symbols/svg-400/rounded/bed-fill.svg';
import church from '@material-symbols/svg-400/rounded/church-fill.svg';
import directionsBus from '@material-symbols/svg-400/rounded/directions_bus-fill.svg';
import localHospital from '@material-symbols/svg-400/rounded/local_hospital-fill.svg';
import locationCity from '@material-symbols/svg-400/rounded/location_city-fill.svg';
import locationOn from '@material-symbols/svg-400/rounded/location_on-fill.svg';
import school from '@material-symbols/svg-400/rounded/school-fill.svg';
import storefront from '@material-symbols/svg-400/rounded/storefront-fill.svg';

/**
 * A new category needs only an entry here; until then it shows the pin.
 */
const BY_CATEGORY: Record<string, IconSrc> = {
  transport: directionsBus,
  market: storefront,
  health: localHospital,
  school,
  church,
  government: accountBalance,
  hotel: bed,
  town: locationCity,
};

/** The icon of a place category; a map pin for any other. */
export function placeIcon(category: string | undefined): IconSrc {
  // The own-property check matters because a plain object inherits names: 'toString' would
  // otherwise return a function instead of an icon.
  return (
    (category !== undefined && Object.hasOwn(BY_CATEGORY, category) && BY_CATEGORY[category]) || locationOn
  );
}
