/*
 * Draws the Ghana Card form and hands its actions to a GhanaCardController, which owns the number,
 * the picked photo and the field errors as values this screen reads while rendering. Typing and
 * picking go into the controller, and sending or removing ends there with close(true). The status
 * card on top reads the rider record directly instead. Whether a card is on file decides the
 * wording of the photo box and the send button, and whether removal is offered at all.
 */
import { type Json, textOf } from '@core/api';
import { ScreenBar } from '@core/auth/ScreenBar';
import { useBarTone } from '@core/nav/bar-tone';
import type { PickSource } from '@core/platform/camera';
import { readableOn } from '@core/theme/contrast';
import { css, Palette } from '@core/theme/palette';
import { useServices } from '@core/util/services';
import { useController } from '@core/util/use-controller';
import { AppCard } from '@core/widgets/AppCard';
import { BusyButton } from '@core/widgets/BusyButton';
import { BusyState } from '@core/widgets/busy';
import { Icon } from '@core/widgets/Icon';
import addPhoto from '@material-symbols/svg-400/rounded/add_a_photo.svg';
import photoCamera from '@material-symbols/svg-400/rounded/photo_camera.svg';
import photoLibrary from '@material-symbols/svg-400/rounded/photo_library.svg';
import { useState } from 'preact/hooks';
import { cardStatus } from './card-status';
import { cardDeps, GhanaCardController } from './ghana-card-controller';
import './ghana-card.css';

/**
 * The rider's Ghana Card: its status, the number and a photo of its front to send for checking, and its
 * removal. `rider` is the profile page's record, updated in place; the screen closes with true once sent
 * or removed.
 */
export function GhanaCardScreen({ rider, close }: { rider: Json; close: (result?: boolean) => void }) {
  const services = useServices();
  // The controller gets the same rider object the caller holds, not a copy, because a successful
  // reply is written into it for the profile page to show.
  const c = useController(() => new GhanaCardController(rider, close, cardDeps(services)));
  // Kept in state so that one BusyState lasts across renders. It disables the removal button only;
  // a send pressed while a removal runs is turned away by the controller's own working flag, and
  // the other way round.
  const [removing] = useState(() => new BusyState());
  useBarTone('dark');
  const hasCard = c._hasCard.value;
  const numberError = c.errors.of('number');
  const photoError = c.errors.of('photo');
  // Asks for the source first and opens the picker after. A sheet closed without a choice gives no
  // source, and then nothing is picked and the present photo stays.
  const choosePhoto = async () => {
    const source = await services.nav.sheet<PickSource>({
      build: (choose) => <PhotoSourceSheet choose={choose} />,
    });
    if (source) await c._pick(source);
  };
  // The two error ids below are tied to their fields by aria-describedby, set only while the error
  // is shown, so that the attribute never points at a missing element. A picked photo takes the
  // place of the hint, with or without a card on file. c._send and c.remove can be passed bare
  // because they are arrow functions bound to the controller.
  return (
    <div class="kf-card-screen">
      <ScreenBar title="Ghana Card" />
      <div class="kf-card-body">
        <StatusCard rider={rider} />
        <div class="kf-card-field">
          <label class={numberError ? 'kf-field kf-field-invalid' : 'kf-field'}>
            <input
              type="text"
              placeholder="GHA-123456789-0"
              autocomplete="off"
              autoCapitalize="characters"
              autoCorrect="off"
              spellcheck={false}
              aria-invalid={numberError ? true : undefined}
              aria-describedby={numberError ? 'kf-card-number-error' : undefined}
              value={c._num.value}
              onInput={(e) => {
                const input = e.currentTarget;
                // Read before the value is written, since assigning a changed value moves the
                // caret to the end of the field.
                const at = input.selectionStart;
                // Writes the capitals straight into the field. With "GHA-13" and an "x" typed
                // after the 1, the field holds "GHA-1x3" with the caret at 6; it becomes
                // "GHA-1X3", and the next line puts the caret back at 6 instead of 7.
                input.value = c.typeNumber(input.value);
                // selectionStart is null for inputs that have no text selection, and
                // setSelectionRange would throw on those.
                if (at !== null) input.setSelectionRange(at, at);
              }}
            />
            <span class="kf-field-label">Ghana Card number</span>
          </label>
          {numberError ? (
            <p id="kf-card-number-error" class="kf-field-error">
              {numberError}
            </p>
          ) : null}
        </div>
        <button
          type="button"
          class={photoError ? 'kf-card-photo kf-card-photo-invalid kf-ink' : 'kf-card-photo kf-ink'}
          aria-describedby={photoError ? 'kf-card-photo-error' : undefined}
          onClick={() => void choosePhoto()}
        >
          {c.photo.value ? (
            <img class="kf-card-photo-img" src={c.photo.value} alt="Your Ghana Card" />
          ) : (
            <span class="kf-card-photo-empty">
              <Icon src={addPhoto} size={34} color={Palette.muted} />
              <span>
                {hasCard ? 'Photo on file. Tap to send a new one' : 'Photo of the front of your card'}
              </span>
            </span>
          )}
        </button>
        {photoError ? (
          <p id="kf-card-photo-error" class="kf-field-error kf-card-photo-error">
            {photoError}
          </p>
        ) : null}
        <p class="kf-card-private">
          Your card is kept private. Only the Kafo Ride team can see it. Drivers never see your number.
        </p>
        <BusyButton label={hasCard ? 'Send again' : 'Send for checking'} onPress={c._send} />
        {hasCard ? (
          <button
            type="button"
            class="kf-btn-text kf-card-remove"
            disabled={removing.busy.value}
            aria-busy={removing.busy.value}
            onClick={() => void removing.run(c.remove)}
          >
            Remove my Ghana Card
          </button>
        ) : null}
      </div>
    </div>
  );
}

/**
 * Shows the record's card_status as icon, colour and label. Every status but 'verified' gets the
 * line saying the card is optional, and the checkers' note appears for 'rejected' alone, so a note
 * left in the record after a new send stays hidden while the status is 'pending'.
 */
function StatusCard({ rider }: { rider: Json }) {
  const status = cardStatus(rider.card_status);
  const verified = textOf(rider.card_status) === 'verified';
  // An absent note becomes '', which the check below treats like an empty one, so no blank line is
  // drawn.
  const note = textOf(rider.card_note) ?? '';
  return (
    <AppCard>
      <div class="kf-card-status">
        <Icon src={status.icon} size={28} color={status.color} />
        <div class="kf-card-status-text">
          <div class="kf-card-status-label" style={{ color: css(readableOn(status.color, 0xffffffff)) }}>
            {status.label}
          </div>
          <div class="kf-card-status-line">
            {verified
              ? 'Drivers see that your ID is verified.'
              : 'Optional. You can ride without it. Once our team checks it, drivers see a Verified badge on your trips.'}
          </div>
          {textOf(rider.card_status) === 'rejected' && note !== '' ? (
            <div class="kf-card-status-note">{note}</div>
          ) : null}
        </div>
      </div>
    </AppCard>
  );
}

/**
 * The sheet's content: each button passes its source to choose, which hands it back to choosePhoto
 * as the sheet's result.
 */
function PhotoSourceSheet({ choose }: { choose: (source: PickSource) => void }) {
  return (
    <div class="kf-sheet-body kf-card-sheet">
      <button type="button" class="kf-tile kf-ink" onClick={() => choose('camera')}>
        <Icon src={photoCamera} />
        <span class="kf-tile-text kf-tile-title">Take a photo</span>
      </button>
      <button type="button" class="kf-tile kf-ink" onClick={() => choose('gallery')}>
        <Icon src={photoLibrary} />
        <span class="kf-tile-text kf-tile-title">Choose from gallery</span>
      </button>
    </div>
  );
}
