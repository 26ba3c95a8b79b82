/*
 * Holds what the rider has chosen and typed on the support page and turns it into a call, a chat
 * link or a ticket. The setters write to private signals, the page reads them through read-only
 * views, and _send collects their current values into one request. An accepted ticket shows a
 * toast and closes the page; a refused one shows the error and keeps the state. The owner lives as
 * long as the controller and ends with dispose.
 */
import type { Api } from '@core/api';
import type { Toast } from '@core/auth/deps';
import type { Launcher } from '@core/platform/launcher';
import { Owner } from '@core/util/owner';
import { type ReadonlySignal, signal } from '@preact/signals';
import { ownedDeps } from '../../util/owned-deps';
import { callNumber, openUrl } from '../links/links';
import { decodeTicketReply } from '../ticket-record';

/**
 * The key is sent as the ticket's "kind". The controller starts on 'complaint', so that key must
 * stay in this list or no button would be marked at first.
 */
export const TICKET_KINDS: readonly { key: string; label: string }[] = [
  { key: 'complaint', label: 'Complaint' },
  { key: 'lost_item', label: 'Lost item' },
  { key: 'payment', label: 'Payment' },
  { key: 'feedback', label: 'Feedback' },
  { key: 'other', label: 'Other' },
];

export interface SupportDeps {
  api: Api;
  toast: Toast;
  launcher: Launcher;
}

/** A national Ghanaian number ("0…") in its international form ("233…"); anything else as written. */
export function whatsappNumber(raw: string | undefined): string {
  const n = raw ?? '';
  return n.startsWith('0') ? `233${n.slice(1)}` : n;
}

/** WhatsApp's click-to-chat link; the number stays one path segment whatever the setting holds. */
export function whatsappUrl(raw: string | undefined): string {
  // The plus is put back after encoding: "+233241234567" becomes "%2B233241234567" and then
  // "+233241234567" again. Other reserved characters stay encoded.
  return `https://wa.me/${encodeURIComponent(whatsappNumber(raw)).replace(/%2B/g, '+')}`;
}

/** The support page's state: a call, a chat, or a ticket tied to the ride it was opened from. */
export class SupportController {
  private readonly kindChosen = signal('complaint');
  private readonly subjectText = signal('');
  private readonly messageText = signal('');
  readonly kind: ReadonlySignal<string> = this.kindChosen;
  readonly subject: ReadonlySignal<string> = this.subjectText;
  readonly message: ReadonlySignal<string> = this.messageText;
  readonly owner = new Owner();
  private readonly deps: SupportDeps;

  constructor(
    deps: SupportDeps,
    private readonly rideId: number | undefined,
    private readonly close: () => void,
  ) {
    // Field initializers run before this body, so the owner already exists here.
    this.deps = ownedDeps(deps, this.owner);
  }

  chooseKind(key: string) {
    this.kindChosen.value = key;
  }

  setSubject(text: string) {
    this.subjectText.value = text;
  }

  setMessage(text: string) {
    this.messageText.value = text;
  }

  call() {
    return callNumber(this.deps.launcher, this.deps.api.config?.s('support_phone'));
  }

  whatsApp() {
    return openUrl(this.deps.launcher, whatsappUrl(this.deps.api.config?.s('support_whatsapp')));
  }

  /**
   * An arrow property, so it keeps its `this` when the page passes it on as a bare callback.
   */
  readonly _send = async () => {
    const { api, toast } = this.deps;
    const res = await api.send('ticket', {
      role: api.role,
      kind: this.kind.peek(),
      subject: this.subject.peek(),
      message: this.message.peek(),
      ride_id: this.rideId ?? null,
    });
    // Returning before close keeps the page and its text for another attempt.
    if (!res.ok) {
      toast(res.error, true);
      return;
    }
    toast(decodeTicketReply(res.data).message ?? '');
    this.close();
  };

  dispose() {
    this.owner.dispose();
  }
}
