/*
 * Draws the support page from the signals of a SupportController and passes each action back to
 * it. Typing goes round in a loop: the input event calls a setter, the signal changes, and the
 * field shows the signal's value. The send button runs the controller's _send, which closes the
 * page after an accepted ticket and otherwise leaves it as typed.
 */
import { type Color, Palette } from '@core/theme/palette';
import { useServices } from '@core/util/services';
import { useController } from '@core/util/use-controller';
import { BusyButton } from '@core/widgets/BusyButton';
import { Icon, type IconSrc } from '@core/widgets/Icon';
import { SectionTitle } from '@core/widgets/SectionTitle';
import call from '@material-symbols/svg-400/rounded/call.svg';
import chat from '@material-symbols/svg-400/rounded/chat.svg';
import send from '@material-symbols/svg-400/rounded/send.svg';
import { PageFrame } from '../PageFrame';
import { SupportController, TICKET_KINDS } from './support';
import './support.css';

const WHATSAPP_GREEN: Color = 0xff25d366;

/** Reaching the operator: a call, a WhatsApp chat, or a ticket (about the ride `id`, when given). */
export function SupportPage({ id, close }: { id?: number; close: () => void }) {
  const { api, nav, toast, launcher } = useServices();
  // The ride id and the close callback are fixed when the controller is built: the id goes into
  // the ticket as "ride_id", and close is called only after the service has accepted it. Its _send
  // can be handed to the button without a wrapper because it is an arrow function bound to the
  // controller.
  const c = useController(() => new SupportController({ api, toast, launcher }, id, close));
  return (
    <PageFrame title="Help & support" nav={nav}>
      <div class="kf-support-cards">
        <ContactCard icon={call} color={Palette.green} label="Call us" onTap={() => void c.call()} />
        <ContactCard icon={chat} color={WHATSAPP_GREEN} label="WhatsApp" onTap={() => void c.whatsApp()} />
      </div>
      <SectionTitle text="SEND US A MESSAGE" />
      <div class="kf-support-kinds">
        {TICKET_KINDS.map((k) => (
          <button
            key={k.key}
            type="button"
            class={c.kind.value === k.key ? 'kf-support-kind kf-support-kind-on' : 'kf-support-kind'}
            aria-pressed={c.kind.value === k.key}
            onClick={() => c.chooseKind(k.key)}
          >
            {k.label}
          </button>
        ))}
      </div>
      <label class="kf-field kf-support-field">
        <input
          type="text"
          placeholder="Subject"
          aria-label="Subject"
          value={c.subject.value}
          onInput={(e) => c.setSubject(e.currentTarget.value)}
        />
      </label>
      <label class="kf-field kf-support-field">
        <textarea
          rows={5}
          placeholder="Tell us what happened"
          aria-label="Tell us what happened"
          value={c.message.value}
          onInput={(e) => c.setMessage(e.currentTarget.value)}
        />
      </label>
      <BusyButton label="Send message" icon={send} onPress={c._send} />
    </PageFrame>
  );
}

/**
 * One large contact button. The color goes to the icon only, and the visible label is also the
 * button's accessible name.
 */
function ContactCard({
  icon,
  color,
  label,
  onTap,
}: {
  icon: IconSrc;
  color: Color;
  label: string;
  onTap: () => void;
}) {
  return (
    <button type="button" class="kf-support-card kf-ink" onClick={onTap}>
      <Icon src={icon} size={28} color={color} />
      <span>{label}</span>
    </button>
  );
}
