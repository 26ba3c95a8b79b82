/*
 * Runs the trip report from reason sheet to details dialog to sent request, inside a real
 * navigation host with scripted service answers. A shared helper opens the flow and hands back a
 * promise that settles when the whole flow has ended. The tests then act as the rider and check
 * the posted bodies, the toasts and the navigation depth.
 */
import { NavHost } from '@core/nav/NavHost';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { pagesWorld, signOut } from '../test-pages';
import { REPORT_REASONS, reportReasons, sendReport } from './report';

afterEach(cleanup);

/**
 * The flow's promise is returned inside an object on purpose: returned bare, it would be awaited
 * along with this function, and the test could not click anything before the flow ended.
 */
async function reporting(settings = {}) {
  const w = await pagesWorld({
    settings,
    answers: { 'ride/report': () => ({ ok: true, message: 'Thanks for telling us.' }) },
  });
  render(<NavHost nav={w.nav} />);
  let done: Promise<void> = Promise.resolve();
  act(() => {
    // A dismissed sheet resolves with no reason, which ends the chain without opening the dialog.
    // Otherwise the report goes out for ride 7.
    done = w.nav
      .push(reportReasons(w.deps))
      .then((reason) => (reason ? sendReport(w.deps, 7, reason) : undefined));
  });
  return { ...w, done };
}

const click = (el: Element) =>
  act(() => {
    fireEvent.click(el);
  });

describe('the trip report', () => {
  it('offers the five reasons by default under its title and subtitle', async () => {
    await reporting();
    expect(screen.getByRole('heading', { name: 'Report driver' })).toBeTruthy();
    expect(
      screen.getByText('Our safety team reviews every report. The other person is not told who reported.'),
    ).toBeTruthy();
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual(REPORT_REASONS);
  });

  it('takes the configured reasons', async () => {
    // Splitting gives "Too fast", "Late" and an empty last piece. The empty one is filtered out,
    // so two rows remain.
    await reporting({ report_reasons_rider: 'Too fast\r\nLate\n' });
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual(['Too fast', 'Late']);
  });

  it('sends the reason with the trimmed details, then shows the reply', async () => {
    const w = await reporting();
    click(screen.getByText('Unsafe driving'));
    await waitFor(() => screen.getByRole('heading', { name: 'Unsafe driving' }));
    act(() => {
      fireEvent.input(screen.getByLabelText('What happened? (optional)'), {
        target: { value: '  Far too fast on the motorway \n' },
      });
    });
    const send = screen.getByRole('button', { name: 'Send report' });
    // The second click lands while the first report is still on its way, and the single body
    // expected below proves that it was ignored.
    click(send);
    click(send);
    await w.done;
    expect(w.bodies('ride/report')).toEqual([
      { role: 'rider', ride_id: 7, reason: 'Unsafe driving', details: 'Far too fast on the motorway' },
    ]);
    expect(w.toasts).toEqual([{ message: 'Thanks for telling us.', error: false }]);
    // Depth 1 is the base page alone: the sheet and the dialog have both closed.
    expect(w.nav.depth).toBe(1);
  });

  it('keeps the dialog and the words when the report is refused', async () => {
    const w = await reporting();
    // The answer is swapped before anything is sent, so the refusal meets the first report.
    w.answers['ride/report'] = () => ({ status: 422, body: { ok: false, error: 'Try again later.' } });
    click(screen.getByText('Other'));
    await waitFor(() => screen.getByRole('heading', { name: 'Other' }));
    act(() => {
      fireEvent.input(screen.getByLabelText('What happened? (optional)'), { target: { value: 'Lost bag' } });
    });
    click(screen.getByRole('button', { name: 'Send report' }));
    // Waits for the toast and not for the flow's promise, which stays pending because a refusal
    // leaves the dialog open.
    await waitFor(() => expect(w.toasts).toEqual([{ message: 'Try again later.', error: true }]));
    expect((screen.getByLabelText('What happened? (optional)') as HTMLTextAreaElement).value).toBe(
      'Lost bag',
    );
  });

  it.each([
    ['the picker is dismissed', 'dismiss'],
    ['"Cancel" is pressed', 'cancel'],
    ['the rider was signed out', 'signout'],
  ])('sends nothing when %s', async (_, how) => {
    const w = await reporting();
    if (how === 'dismiss') {
      act(() => {
        w.nav.back();
      });
    } else {
      click(screen.getByText('Rude or abusive'));
      await waitFor(() => screen.getByRole('heading', { name: 'Rude or abusive' }));
      if (how === 'cancel') click(screen.getByRole('button', { name: 'Cancel' }));
      else act(() => signOut(w.nav));
    }
    // All three ways out must also settle the flow. If one left it hanging, the test would time
    // out here before counting the calls.
    await w.done;
    expect(w.calls('ride/report')).toHaveLength(0);
  });
});
