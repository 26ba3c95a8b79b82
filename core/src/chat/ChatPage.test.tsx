/*
 * Renders the chat page on a navigation stack with canned answers for `chat/messages` and
 * `chat/send`, then checks the markup and the requests made. `chatPage` builds that world and
 * returns it, so a test can read the recorded calls or pop the page. Replies reach the screen
 * asynchronously, which is why checks that depend on one sit inside `waitFor`.
 */
import { NavHost } from '@core/nav/NavHost';
import { pagesWorld } from '@core/pages/test-pages';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CHAT_CLOSED, CHAT_TEAM_LINE, chatRoute } from './ChatPage';
import { POLL_MS } from './chat-controller';

// Unmounting comes before the real clock returns, so timers made on a fake clock are cleared on
// that same clock.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The `chat/messages` answer ignores `after` and repeats the same list on each fetch, so a
 * repeated fetch relies on the controller's merge to show a message once. The `chat/send` answer
 * echoes the text under the fixed id 9, so a second send in one test adds no second bubble.
 */
async function chatPage(messages: unknown[] = [], open: boolean | undefined = true) {
  const w = await pagesWorld({
    answers: {
      'chat/messages': () => ({ ok: true, messages, ...(open === undefined ? {} : { open }) }),
      'chat/send': (_url, body) => ({
        ok: true,
        messages: [{ id: 9, body: body.body, at: '2024-06-07 10:15:00', mine: true, read: false }],
      }),
    },
  });
  render(<NavHost nav={w.nav} />);
  act(() => {
    void w.nav.push(
      chatRoute(w.deps, { rideId: 7, name: 'Kofi Boateng', title: 'Your driver · GR 1234-21' }),
    );
  });
  return w;
}

describe('the chat page', () => {
  it('shows the driver in the bar and the empty state', async () => {
    await chatPage();
    expect(screen.getByText('Kofi Boateng')).toBeTruthy();
    expect(screen.getByText('Your driver · GR 1234-21')).toBeTruthy();
    expect(screen.getByRole('img', { name: 'Kofi Boateng' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Message your driver' })).toBeTruthy();
    expect(screen.getByText(CHAT_TEAM_LINE)).toBeTruthy();
  });

  it('shows bubbles with their times, a read tick for mine, and service text as text', async () => {
    await chatPage([
      { id: 1, body: '<b>Hi</b>', at: '2024-06-07 07:05:09', mine: false, read: false },
      { id: 2, body: 'Coming', at: '2024-06-07 07:06:00', mine: true, read: true },
      { id: 3, body: 'Where?', at: 'soon', mine: true, read: false },
    ]);
    await waitFor(() => screen.getByText('<b>Hi</b>'));
    const bubbles = [...document.querySelectorAll('.kf-bubble')];
    expect(bubbles.map((b) => b.className.replace('kf-bubble ', ''))).toEqual([
      'kf-bubble-theirs',
      'kf-bubble-mine',
      'kf-bubble-mine',
    ]);
    // "soon" is not a date-time, so `chatTime` gives an empty string and the third bubble shows
    // just its tick.
    expect(bubbles.map((b) => b.querySelector('.kf-bubble-meta')?.textContent)).toEqual([
      '07:05',
      '07:06',
      '',
    ]);
    // `getByRole` throws on two matches, so this also proves one tick of each kind: message 2 is
    // mine and read, message 3 is mine and unread, and message 1 gets none.
    expect(screen.getByRole('img', { name: 'Read' })).toBeTruthy();
    expect(screen.getByRole('img', { name: 'Sent' })).toBeTruthy();
    expect(document.querySelector('b')).toBeNull();
  });

  it('sends a quick reply at once, and the field on the keyboard submit', async () => {
    const w = await chatPage();
    const chips = [...document.querySelectorAll('.kf-chip')].map((c) => c.textContent);
    expect(chips).toEqual([
      "I'm coming",
      "I'm at the pickup point",
      'Please wait 2 minutes',
      'Where are you?',
      'Okay 👍',
    ]);
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Where are you?' }));
    });
    await waitFor(() => expect(w.calls('chat/send')).toHaveLength(1));
    const field = screen.getByLabelText('Type a message') as HTMLTextAreaElement;
    act(() => {
      fireEvent.input(field, { target: { value: 'At the gate' } });
    });
    // `_send` drops a call made while another is in flight, so pressing Enter before the quick
    // reply has settled would lose "At the gate".
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Send' })).toHaveProperty('disabled', false),
    );
    act(() => {
      fireEvent.keyDown(field, { key: 'Enter' });
    });
    await waitFor(() =>
      expect(w.bodies('chat/send').map((b) => b.body)).toEqual(['Where are you?', 'At the gate']),
    );
    await waitFor(() => expect(field.value).toBe(''));
  });

  it('says the chat is closed in place of the replies and the field', async () => {
    await chatPage([], false);
    await waitFor(() => screen.getByText(CHAT_CLOSED));
    expect(screen.queryByLabelText('Type a message')).toBeNull();
    expect(document.querySelector('.kf-chip')).toBeNull();
  });

  it('fetches once on opening and once a tick while it shows, and stops when it goes', async () => {
    // The clock is replaced before the page is built, because an interval made on the real clock
    // would not move with `advanceTimersByTimeAsync`.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    const w = await chatPage([{ id: 4, body: 'Here', at: '2024-06-07 07:05:09', mine: false, read: false }]);
    // A function, so that each check reads the calls recorded up to that moment.
    const afters = () => w.calls('chat/messages').map((c) => c.url.searchParams.get('after'));
    await vi.advanceTimersByTimeAsync(0);
    expect(afters()).toEqual(['0']);
    for (let tick = 1; tick <= 3; tick++) {
      await vi.advanceTimersByTimeAsync(POLL_MS);
      expect(afters()).toHaveLength(tick + 1);
    }
    // `after` is the id of the last listed message. Merging message 4 again adds nothing, so the
    // value stays at 4.
    expect(afters().slice(1)).toEqual(['4', '4', '4']);
    act(() => w.nav.pop());
    await vi.advanceTimersByTimeAsync(POLL_MS * 3);
    expect(afters()).toHaveLength(4);
  });
});
