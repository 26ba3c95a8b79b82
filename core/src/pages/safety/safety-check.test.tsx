/*
 * Exercises the safety question from its announcement to what follows each answer. The helper puts
 * the sheet up over the base page and returns the pending askSafety promise, so a test can press a
 * button, go back or sign the rider out, and then wait for the outcome. Requests, toasts, haptics
 * and background notices are all read from the test world's records.
 */
import { NavHost } from '@core/nav/NavHost';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { pagesWorld, signOut } from '../test-pages';
import { askSafety, SAFETY_THANKS } from './safety-check';

const RIDE = { id: 7, status: 'started' };
const CHECK = { at: '2024-06-07 10:00:00#1', text: 'Your trip has stopped for a while.' };
const ME = { lat: 5.6, lng: -0.19 };

afterEach(cleanup);

/**
 * The promise travels inside the returned object, so awaiting this helper does not wait for an
 * answer that no one has given yet.
 */
async function asked() {
  const w = await pagesWorld({
    answers: { 'ride/safety': () => ({ ok: true }), ticket: () => ({ ok: true, ticket_id: 0 }) },
  });
  render(<NavHost nav={w.nav} />);
  let done: Promise<void> = Promise.resolve();
  act(() => {
    done = askSafety(w.deps, RIDE.id, CHECK.text, ME);
  });
  return { ...w, done };
}

const press = (name: string) =>
  act(() => {
    fireEvent.click(screen.getByRole('button', { name }));
  });

describe('the safety check', () => {
  it('asks with the service text, pulses, and is announced for the background', async () => {
    const w = await asked();
    expect(screen.getByRole('heading', { name: 'Are you OK?' })).toBeTruthy();
    expect(screen.getByText(CHECK.text)).toBeTruthy();
    expect(screen.getByText('If you do not answer, our safety team will check on you.')).toBeTruthy();
    // The deps type shows only the haptics interface, so the cast is needed to reach the list of
    // calls the test double keeps.
    expect((w.deps.haptics as unknown as { calls: string[] }).calls).toEqual(['heavy']);
    expect(w.away).toEqual([['Are you OK?', CHECK.text]]);
  });

  it('stays up on Android back and on a tap outside', async () => {
    const w = await asked();
    act(() => {
      w.nav.back();
    });
    act(() => {
      fireEvent.click(document.querySelector('.kf-scrim') as Element);
    });
    expect(screen.getByRole('heading', { name: 'Are you OK?' })).toBeTruthy();
    // The base page plus the sheet make 2, so neither attempt closed it.
    expect(w.nav.depth).toBe(2);
  });

  it('posts "ok" once, however often it is pressed, and thanks the rider', async () => {
    const w = await asked();
    const ok = screen.getByRole('button', { name: "Yes, I'm OK" });
    // Both clicks fall in one act, before the screen is redrawn between them, so the single post
    // cannot depend on a redraw disabling the button.
    act(() => {
      fireEvent.click(ok);
      fireEvent.click(ok);
    });
    await w.done;
    expect(w.bodies('ride/safety')).toEqual([{ ride_id: 7, answer: 'ok' }]);
    expect(w.toasts).toEqual([{ message: SAFETY_THANKS, error: false }]);
    expect(w.nav.depth).toBe(1);
  });

  it('posts "help" once and opens the emergency sheet, even when the answer was refused', async () => {
    const w = await asked();
    // A 422 reply makes the answer fail, yet the emergency sheet must still open, since askSafety
    // starts it without waiting for that reply.
    w.answers['ride/safety'] = () => ({ status: 422, body: { ok: false, error: 'Down' } });
    press('I need help');
    await w.done;
    expect(w.bodies('ride/safety')).toEqual([{ ride_id: 7, answer: 'help' }]);
    expect(screen.getByRole('heading', { name: 'Emergency' })).toBeTruthy();
  });

  it('does nothing more once the rider was signed out', async () => {
    const w = await asked();
    // Signing out ends the wait without a usable answer, so askSafety returns before it posts or
    // thanks.
    signOut(w.nav);
    await w.done;
    expect(w.calls('ride/safety')).toHaveLength(0);
    expect(w.toasts).toEqual([]);
  });
});
