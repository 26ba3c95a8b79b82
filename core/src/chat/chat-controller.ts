import { type Api, textOf, toI } from '@core/api';
import { FAIL_GENERIC } from '@core/api/result';
import { Owner } from '@core/util/owner';
import { batch, signal } from '@preact/signals';
import { ownedDeps } from '../util/owned-deps';
import { chatTime } from './chat-time';
import { decodeMessages, type MessageRecord } from './message-record';

export const POLL_MS = 3000;
export const QUICK_RIDER = [
  "I'm coming",
  "I'm at the pickup point",
  'Please wait 2 minutes',
  'Where are you?',
  'Okay 👍',
];
const QUICK_DRIVER = ["I'm on my way", "I'm here", 'Running 2 minutes late', 'Where are you?', 'Okay 👍'];

export interface ChatArgs {
  rideId: number;
  /** The other party's name and photo. */
  name: string;
  photo?: string;
  /** The bar's second line, e.g. "Your driver · GR 1234-21". */
  title: string;
}

export interface ChatDeps {
  api: Api;
  toast: (message: string, error?: boolean) => void;
}

/** One message as the page shows it, decoded from the service's record. */
export interface ChatMessage {
  /** The "id" as the service wrote it; two records with the same key are one message. */
  key: string | undefined;
  id: number;
  body: string;
  time: string;
  mine: boolean;
  read: boolean;
}

/**
 * The chat of one ride: polls every 3 s while the page is open, sends one message at a time, and merges
 * whatever arrives by "id", so a message delivered by both a send and a fetch shows once.
 */
export class ChatController {
  readonly owner = new Owner();
  readonly deps: ChatDeps;
  readonly messages = signal<readonly ChatMessage[]>([]);
  readonly open = signal(true);
  readonly sending = signal(false);
  readonly input = signal('');
  /** Counts the merges that added messages: the view scrolls to the end on each. */
  readonly grew = signal(0);

  constructor(
    readonly args: ChatArgs,
    deps: ChatDeps,
  ) {
    this.deps = ownedDeps(deps, this.owner);
  }

  get _driver(): boolean {
    return this.deps.api.role === 'driver';
  }

  get _quick(): readonly string[] {
    return this._driver ? QUICK_DRIVER : QUICK_RIDER;
  }

  get _last(): number {
    return this.messages.peek().at(-1)?.id ?? 0;
  }

  start() {
    void this._load();
    this.owner.interval(() => void this._load(), POLL_MS);
  }

  dispose() {
    this.owner.dispose();
  }

  async _load(): Promise<void> {
    const { api } = this.deps;
    const res = await api.get('chat/messages', {
      role: api.role,
      ride_id: this.args.rideId,
      after: this._last,
    });
    if (!res.ok) return;
    batch(() => {
      this._add(res.get('messages'));
      this.open.value = res.get('open') !== false;
    });
  }

  /** Appends the records whose "id" is new; the service sends a message once, so one listed stays as it is. */
  _add(list: unknown) {
    const have = this.messages.peek();
    const keys = new Set(have.map((m) => m.key));
    const next = [...have];
    for (const record of decodeMessages(list)) {
      const m = this._message(record);
      if (keys.has(m.key)) continue;
      keys.add(m.key);
      next.push(m);
    }
    if (next.length === have.length) return;
    this.messages.value = next;
    this.grew.value++;
  }

  type(text: string) {
    this.input.value = text;
  }

  /** Sends `text`, or the field's text when none is given; blank text and a second tap do nothing. */
  async _send(text?: string): Promise<void> {
    const fromField = text === undefined;
    const body = (fromField ? this.input.peek() : text).trim();
    if (body === '' || this.sending.peek()) return;
    this.sending.value = true;
    const { api } = this.deps;
    // the same words sent again after an unsure try are that message, wherever the chat has got to
    const res = await api.send(
      'chat/send',
      { role: api.role, ride_id: this.args.rideId, body, after: this._last },
      { intent: `${this.args.rideId}\n${body}` },
    );
    this.sending.value = false;
    if (!res.ok) {
      this.deps.toast(res.error ?? FAIL_GENERIC, true);
      return;
    }
    batch(() => {
      // what the rider typed while it was sending stays
      if (fromField && this.input.peek().trim() === body) this.input.value = '';
      this._add(res.get('messages'));
    });
  }

  _time(at: unknown): string {
    return chatTime(textOf(at));
  }

  private _message(m: MessageRecord): ChatMessage {
    return {
      key: textOf(m.id),
      id: toI(m.id),
      body: m.body ?? '',
      time: this._time(m.at),
      mine: m.mine === true,
      read: m.read === true,
    };
  }
}
