/*
 * Fetches a tracking link for a ride and hands it to WhatsApp, a text message or the clipboard, as
 * the rider picks. The request runs while the sheet is loading, and its reply is kept in two local
 * variables that are read once the sheet has closed. The sheet itself knows nothing of the link:
 * it only answers with the name of a choice.
 */
import { textOf } from '@core/api';
import { openUrl } from '@core/pages/links/links';
import { css } from '@core/theme/palette';
import { headStyle } from '@core/theme/theme';
import { Icon, type IconSrc } from '@core/widgets/Icon';
import chat from '@material-symbols/svg-400/rounded/chat-fill.svg';
import copy from '@material-symbols/svg-400/rounded/content_copy.svg';
import sms from '@material-symbols/svg-400/rounded/sms.svg';
import type { HomeScope } from '../../home-parts';
import type { TripRide } from '../../model/trip-ride';
import { smsLink, whatsappLink } from './share-links';

const WHATSAPP_GREEN = 0xff25d366;
type ShareChoice = 'whatsapp' | 'sms' | 'copy';

/** Asks the service for a tracking link, then lets the rider send it on or copy it. */
export async function _shareTrip(home: HomeScope, ride: TripRide): Promise<void> {
  // Filled by load and read after the choice: the messages carry the text, copying takes the bare
  // address.
  let text = '';
  let url = '';
  // the sheet is on its way while the link is asked for, so a second tap asks for no second link
  const choice = await home.deps.nav.open<ShareChoice>({
    key: 'share',
    // A refusal shows the service's own words and returns no sheet, so there is nothing to choose
    // from.
    load: async () => {
      const res = await home.deps.api.send('ride/share', { ride_id: ride.id });
      if (!res.ok) {
        home.deps.toast(res.error, true);
        return undefined;
      }
      // Both are set before the sheet is returned, so a tap cannot come ahead of them.
      text = textOf(res.get('text')) ?? '';
      url = textOf(res.get('url')) ?? '';
      return { kind: 'sheet', build: (close) => <ShareSheet close={close} /> };
    },
  });
  // Closing without a choice ends here, and so does a home screen that went away while the sheet
  // was open.
  if (!choice || !home.owner.mounted) return;
  if (choice === 'whatsapp') await openUrl(home.deps.launcher, whatsappLink(text));
  else if (choice === 'sms') await openUrl(home.deps.launcher, smsLink(text));
  else if (await home.deps.clipboard.copy(url)) {
    // Copying is awaited too, so the screen may have gone since the check above; the toast needs a
    // check of its own.
    if (home.owner.mounted) home.deps.toast('Link copied');
  } else if (home.owner.mounted) home.deps.toast('The link could not be copied.', true);
}

function ShareSheet({ close }: { close: (choice?: ShareChoice) => void }) {
  return (
    <div class="kf-sheet-body kf-share">
      <h2 style={headStyle(20)}>Share your trip</h2>
      <p class="kf-share-text">They can follow your ride live on the map until you arrive.</p>
      <div class="kf-share-row">
        <Option icon={chat} label="WhatsApp" color={WHATSAPP_GREEN} onTap={() => close('whatsapp')} />
        <Option icon={sms} label="SMS" color={0xff2f6fed} onTap={() => close('sms')} />
        <Option icon={copy} label="Copy link" color={0xff0b1220} onTap={() => close('copy')} />
      </div>
    </div>
  );
}

function Option({
  icon,
  label,
  color,
  onTap,
}: {
  icon: IconSrc;
  label: string;
  color: number;
  onTap: () => void;
}) {
  return (
    <button type="button" class="kf-share-option" onClick={() => onTap()}>
      <span class="kf-share-disc" style={{ background: css(color, 0.12) }}>
        <Icon src={icon} size={26} color={color} />
      </span>
      <span>{label}</span>
    </button>
  );
}
