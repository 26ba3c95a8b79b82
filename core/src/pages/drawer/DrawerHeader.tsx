/*
 * Lays out the identity block at the top of the side menu purely from its props, leaving the
 * wording of the untyped rating to ratingText.
 */
import { ratingText } from '@core/api';
import { Palette } from '@core/theme/palette';
import { Avatar } from '@core/widgets/Avatar';
import { Icon } from '@core/widgets/Icon';
import star from '@material-symbols/svg-400/rounded/star-fill.svg';
import './drawer.css';

/** The menu's head: the avatar from the initials, the name, the phone number and the rating. */
export function DrawerHeader({ name, phone, rating }: { name: string; phone: string; rating: unknown }) {
  // An empty phone drops its line altogether, and the automatic direction lets a right-to-left
  // name read correctly.
  return (
    <div class="kf-drawer-head">
      <Avatar name={name} size={60} />
      <div class="kf-drawer-who">
        <div class="kf-drawer-name" dir="auto">
          {name}
        </div>
        {phone ? <div class="kf-drawer-phone">{phone}</div> : null}
        <div class="kf-drawer-rating">
          <Icon src={star} size={16} color={Palette.amber} />
          <span>{` ${ratingText(rating)}`}</span>
        </div>
      </div>
    </div>
  );
}
