/*
 * Draws the rider's profile form and leaves its state and requests to a `ProfileController`. The
 * text fields are bound to the controller's signals, while the phone, referral code and card
 * status are read straight from the `rider` record. Page and controller share that one record: the
 * controller writes a new photo or gender into it, and the card page gets the same object to
 * update. Saving closes the page through `close` when the service accepts; a refused save leaves
 * it open with what was typed.
 */
import { type Json, textOf } from '@core/api';
import type { ScreenContext } from '@core/auth/deps';
import { PageFrame } from '@core/pages/PageFrame';
import { readableOn } from '@core/theme/contrast';
import { css } from '@core/theme/palette';
import { useServices } from '@core/util/services';
import { useController } from '@core/util/use-controller';
import { AppCard } from '@core/widgets/AppCard';
import { Avatar } from '@core/widgets/Avatar';
import { BusyButton } from '@core/widgets/BusyButton';
import { GenderPicker } from '@core/widgets/GenderPicker';
import { Icon } from '@core/widgets/Icon';
import { TextField } from '@core/widgets/TextField';
import chevron from '@material-symbols/svg-400/rounded/chevron_right.svg';
import cameraIcon from '@material-symbols/svg-400/rounded/photo_camera.svg';
import gift from '@material-symbols/svg-400/rounded/redeem.svg';
import { cardStatus } from '@rider/ghana_card/card-status';
import { GhanaCardScreen } from '@rider/ghana_card/GhanaCardScreen';
import { selfieDeps, takeRiderSelfie } from '@rider/selfie/take-rider-selfie';
import { useState } from 'preact/hooks';
import { ProfileController } from './profile-controller';
import './profile.css';

/** The rider's photo, names, e-mail and gender, the phone, the Ghana Card, the referral code, and closing the account. */
export function ProfilePage({ rider, close }: { rider: Json; close: () => void }) {
  const { api, nav, toast } = useServices();
  // The controller is built inside the factory rather than in the render body, since a new one on
  // each render would start again from the record and lose what the rider has typed.
  const c = useController(() => {
    // The controller passes itself as `screen` when the photo button is tapped, so the selfie flow
    // is tied to this page's lifetime and not to the component function.
    const takeSelfie = (screen: ScreenContext) => takeRiderSelfie(screen, selfieDeps({ api, nav, toast }));
    return new ProfileController(rider, { api, nav, toast, takeSelfie }, close);
  });
  // Kept in the component because the delete button alone needs it; it blocks a second tap while
  // the delete flow is open.
  const [deleting, setDeleting] = useState(false);
  // Reading `.value` during render subscribes the page to the signal, so the spinner comes and
  // goes with the upload. `peek()` here would leave the page undrawn when it changes.
  const uploading = c.uploading.value;
  const photo = c._photo.value;
  // the card page updates the record in place; its answer draws the row again
  const cardVersion = c.cardSeen.value;
  // `rider` is a plain object, so a new `card_status` draws nothing by itself. The read of
  // `cardSeen` above brings the render that picks it up: when the card page closes with true, the
  // count goes from 0 to 1, this line runs again, and the new key mounts the card row afresh.
  const status = cardStatus(rider.card_status);
  return (
    <PageFrame title="Profile" nav={nav}>
      <div class="kf-prof-photo">
        <button
          type="button"
          class="kf-prof-avatar"
          // the text button under it says the same to a screen reader and takes the keyboard
          aria-hidden="true"
          tabIndex={-1}
          disabled={uploading}
          onClick={() => void c._pickPhoto()}
        >
          <Avatar name={textOf(rider.name)} photo={photo} size={104} />
          <span class="kf-prof-badge">
            {uploading ? (
              <span class="kf-spinner kf-prof-spin" role="progressbar" aria-label="Uploading" />
            ) : (
              <Icon src={cameraIcon} size={18} color={0xffffffff} />
            )}
          </span>
        </button>
        <button type="button" class="kf-btn-text" disabled={uploading} onClick={() => void c._pickPhoto()}>
          {photo ? 'Change photo' : 'Add a photo'}
        </button>
        <p class="kf-prof-line">Your driver sees your photo and name, so they know who to pick up.</p>
      </div>
      <TextField
        class="kf-prof-field"
        label="First name"
        value={c._first}
        capitalize
        error={c.errors.of('first')}
        onEdit={() => c.errors.edited('first')}
      />
      <TextField
        class="kf-prof-field"
        label="Surname"
        value={c._last}
        capitalize
        error={c.errors.of('last')}
        onEdit={() => c.errors.edited('last')}
      />
      <TextField class="kf-prof-field" label="Email" value={c._email} keyboard="email" />
      <div class="kf-prof-gender">
        <GenderPicker
          value={c._gender.value}
          onChange={(g) => c.chooseGender(g)}
          error={c.errors.of('gender')}
        />
      </div>
      <label class="kf-field kf-prof-field">
        <input type="text" disabled value={textOf(rider.phone) ?? ''} placeholder=" " />
        <span class="kf-field-label">Phone number</span>
      </label>
      <AppCard
        key={cardVersion}
        onTap={() =>
          void c.openCard((record) =>
            nav.push<boolean>({ build: (done) => <GhanaCardScreen rider={record} close={done} /> }),
          )
        }
      >
        <div class="kf-prof-card">
          <Icon src={status.icon} size={26} color={status.color} />
          <div class="kf-prof-card-text">
            <div class="kf-prof-card-title">Ghana Card (optional)</div>
            <div class="kf-prof-card-status" style={{ color: css(readableOn(status.color, 0xffffffff)) }}>
              {status.label}
            </div>
          </div>
          <Icon src={chevron} size={22} />
        </div>
      </AppCard>
      <div class="kf-prof-invite">
        <Icon src={gift} size={22} color={0xffb37a00} />
        <span>{`Invite friends with your code ${textOf(rider.referral_code) ?? ''}`}</span>
      </div>
      <BusyButton label="Save changes" onPress={c.save} />
      <hr class="kf-divider kf-prof-divider" />
      <button
        type="button"
        class="kf-btn-text kf-prof-delete"
        disabled={deleting}
        onClick={async () => {
          // Set before the flow starts, so the button stays disabled through its questions as well
          // as its request.
          setDeleting(true);
          try {
            await c.deleteAccount();
          } finally {
            // The flow can end with this page already gone, so the state is set just while the
            // controller is still mounted. Being in `finally`, it also frees the button when the
            // flow throws or the rider backs out.
            if (c.mounted) setDeleting(false);
          }
        }}
      >
        Delete account
      </button>
    </PageFrame>
  );
}
