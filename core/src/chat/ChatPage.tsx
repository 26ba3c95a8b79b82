/*
 * Draws the chat of one ride and passes what the user does to a `ChatController`. `chatRoute`
 * wraps the page for the navigation stack, and `useController` ties the controller's life to the
 * mounted page. The components share that one controller: they read its signals while rendering,
 * so a changed signal redraws them, and they send typing and taps back through `type` and `_send`.
 * No message or draft state is kept in the components themselves.
 */
import type { Navigator, Route } from '@core/nav/navigator';
import { useController } from '@core/util/use-controller';
import { Avatar } from '@core/widgets/Avatar';
import { Icon } from '@core/widgets/Icon';
import arrowBack from '@material-symbols/svg-400/rounded/arrow_back.svg';
import chatBubble from '@material-symbols/svg-400/rounded/chat_bubble.svg';
import check from '@material-symbols/svg-400/rounded/check.svg';
import doneAll from '@material-symbols/svg-400/rounded/done_all.svg';
import send from '@material-symbols/svg-400/rounded/send-fill.svg';
import { useEffect, useRef } from 'preact/hooks';
import { type ChatArgs, ChatController, type ChatDeps, type ChatMessage } from './chat-controller';
import { glideToEnd } from './scroll';
import './chat.css';

export const CHAT_CLOSED = 'This trip has ended, so chat is closed.';
export const CHAT_TEAM_LINE = 'Messages stay with this trip. Our team can read them if there is a problem.';

/** The chat with the other party of a ride, as a page on the stack. */
export function chatRoute(deps: ChatDeps & { nav: Navigator }, args: ChatArgs): Route<void> {
  // The controller is made when the page first renders, not when the route is created, so a route
  // that is never shown leaves nothing to dispose.
  return {
    build: () => (
      <ChatPage make={() => new ChatController(args, deps)} args={args} onBack={() => deps.nav.back()} />
    ),
  };
}

export function ChatPage({
  make,
  args,
  onBack,
}: {
  /**
   * Runs on the first render only. A different `make` on a later render is ignored, so the
   * controller keeps the ride it was built with.
   */
  make: () => ChatController;
  args: ChatArgs;
  onBack: () => void;
}) {
  const chat = useController(make);
  return (
    <div class="kf-chat">
      <header class="kf-appbar kf-chat-bar">
        <button type="button" class="kf-icon-btn" aria-label="Back" onClick={onBack}>
          <Icon src={arrowBack} />
        </button>
        <Avatar name={args.name} photo={args.photo} size={38} />
        <div class="kf-chat-who">
          <span class="kf-chat-name" dir="auto">
            {args.name}
          </span>
          <span class="kf-chat-title">{args.title}</span>
        </div>
      </header>
      <Messages chat={chat} />
      {chat.open.value ? <Composer chat={chat} /> : <p class="kf-chat-closed">{CHAT_CLOSED}</p>}
    </div>
  );
}

/**
 * Lists the messages in the order the controller holds them and moves to the end when a merge has
 * added some. With no messages it shows a heading worded for the reader's own role.
 */
function Messages({ chat }: { chat: ChatController }) {
  const box = useRef<HTMLDivElement>(null);
  const grew = chat.grew.value;
  // The effect depends on the `grew` counter, not on the list, so a redraw for another reason does
  // not pull the reader down. The count starts at 0, and the check skips that first run, when
  // nothing has been added yet.
  useEffect(() => {
    if (grew > 0 && box.current) glideToEnd(chat.owner, box.current);
  }, [grew, chat]);
  const messages = chat.messages.value;
  return (
    <div class="kf-chat-list" ref={box} role="log" aria-live="polite">
      {messages.length === 0 ? (
        <div class="kf-chat-empty">
          <Icon src={chatBubble} size={56} color="var(--kf-muted)" />
          <h2>{chat._driver ? 'Message your passenger' : 'Message your driver'}</h2>
          <p>{CHAT_TEAM_LINE}</p>
        </div>
      ) : (
        messages.map((m, i) => <Bubble key={m.key ?? `at-${i}`} m={m} />)
      )}
    </div>
  );
}

/**
 * The body is rendered as a text child, so markup in a message shows as typed characters. Only the
 * user's own messages carry a tick, double once read.
 */
function Bubble({ m }: { m: ChatMessage }) {
  return (
    <div class={m.mine ? 'kf-bubble kf-bubble-mine' : 'kf-bubble kf-bubble-theirs'}>
      <p class="kf-bubble-body" dir="auto">
        {m.body}
      </p>
      <span class="kf-bubble-meta">
        {m.time}
        {m.mine ? (
          m.read ? (
            <Icon src={doneAll} size={15} color={0xff7fe0a8} label="Read" />
          ) : (
            <Icon src={check} size={15} color="rgba(255, 255, 255, 0.7)" label="Sent" />
          )
        ) : null}
      </span>
    </div>
  );
}

/**
 * Offers the quick replies and the text field while the chat is open. The draft lives in the
 * controller's `input` signal, so it survives this component being removed when the chat closes
 * and drawn again if it reopens.
 */
function Composer({ chat }: { chat: ChatController }) {
  // Disables the send button only. Quick replies and the Enter key still reach `_send`, which
  // itself ignores a call while one is in flight.
  const sending = chat.sending.value;
  return (
    <div class="kf-chat-compose">
      <div class="kf-chat-quick">
        {chat._quick.map((q) => (
          <button key={q} type="button" class="kf-chip" onClick={() => void chat._send(q)}>
            {q}
          </button>
        ))}
      </div>
      <form
        class="kf-chat-form"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page.
          e.preventDefault();
          void chat._send();
        }}
      >
        <textarea
          class="kf-chat-input"
          rows={1}
          placeholder="Type a message"
          aria-label="Type a message"
          autoCapitalize="sentences"
          enterkeyhint="send"
          value={chat.input.value}
          onInput={(e) => chat.type(e.currentTarget.value)}
          onKeyDown={(e) => {
            // Shift+Enter keeps its usual meaning of a new line. While an input method is
            // composing, Enter confirms the candidate word, so sending then would cut the text
            // short.
            if (e.key === 'Enter' && !e.shiftKey && !e.isComposing) {
              // Keeps the Enter that sends from also putting a line break in the field.
              e.preventDefault();
              void chat._send();
            }
          }}
        />
        <button type="submit" class="kf-chat-send" aria-label="Send" disabled={sending} aria-busy={sending}>
          {sending ? (
            <span class="kf-spinner kf-chat-spinner" role="progressbar" aria-label="Sending" />
          ) : (
            <Icon src={send} size={22} color={0xffffffff} />
          )}
        </button>
      </form>
    </div>
  );
}
