/*
 * Checks the WhatsApp link by itself and then the whole support page, shown by a real navigator
 * over a fake service and a recording launcher. The page cases type and tap as a rider would, then
 * read the ticket's body, the toast and the depth of the stack. That depth tells whether the page
 * closed, since a home page always lies beneath it.
 */
import { settle, signInService } from '@core/auth/sign-in-fixture';
import { NavHost } from '@core/nav/NavHost';
import { FakeLauncher } from '@core/platform/launcher.fake';
import { servicesWrapper, testServices } from '@core/test/services-fixture';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { SupportPage } from './SupportPage';
import { whatsappUrl } from './support';

afterEach(cleanup);

describe('whatsappUrl', () => {
  // A leading 0 is swapped for 233 and a leading plus survives the encoding. In the last row the 0
  // becomes 233 and then the slashes, "?" and "=" are percent-encoded, so the text can't add a
  // path or a query to the link.
  it.each([
    ['0241234567', 'https://wa.me/233241234567'],
    ['+233241234567', 'https://wa.me/+233241234567'],
    ['233241234567', 'https://wa.me/233241234567'],
    ['', 'https://wa.me/'],
    [undefined, 'https://wa.me/'],
    ['0/../evil?x=1', 'https://wa.me/233%2F..%2Fevil%3Fx%3D1'],
  ])('%j opens %s', (number, url) => {
    expect(whatsappUrl(number)).toBe(url);
  });
});

async function opened(id: number | undefined, settings: Record<string, string> = {}) {
  const svc = await signInService(settings);
  const launcher = new FakeLauncher();
  const { api, nav, toast } = svc.deps;
  // The page below the support page: the depth is 2 while support is open and 1 after it has
  // closed.
  nav.push({ build: () => <p>Home</p> });
  nav.push({ build: (close) => <SupportPage id={id} close={close} /> });
  render(<NavHost nav={nav} />, {
    wrapper: servicesWrapper(testServices({ api, nav }, { toast, launcher })),
  });
  return { ...svc, launcher };
}

/**
 * Waits inside act, so the request, its reply and the redraw are done before the next check.
 */
const tap = async (el: Element) => {
  await act(async () => {
    fireEvent.click(el);
    await settle();
  });
};

describe('SupportPage', () => {
  it('calls and chats through the launcher', async () => {
    const svc = await opened(undefined, { support_phone: '+233302123456', support_whatsapp: '0551234567' });
    await tap(screen.getByText('Call us'));
    await tap(screen.getByText('WhatsApp'));
    expect(svc.launcher.opened).toEqual(['tel:+233302123456', 'https://wa.me/233551234567']);
  });

  it('without a support phone the call card does nothing', async () => {
    const svc = await opened(undefined);
    await tap(screen.getByText('Call us'));
    // With no number configured nothing may reach the launcher, not even an empty "tel:" link.
    expect(svc.launcher.opened).toEqual([]);
  });

  // Without a ride the body carries an explicit null, because JSON would drop an undefined member.
  it.each([
    ['from the trip during ride 512', 512, 512],
    ['from the menu', undefined, null],
  ])('a ticket %s carries "ride_id" %j, then closes with the service text', async (_, id, rideId) => {
    const svc = await opened(id);
    svc.reply('ticket', { ok: true, message: 'Thanks, we got your message.' });
    await tap(screen.getByText('Lost item'));
    fireEvent.input(screen.getByLabelText('Subject'), { target: { value: 'My bag' } });
    fireEvent.input(screen.getByLabelText('Tell us what happened'), {
      target: { value: 'Left it in the back.' },
    });
    await tap(screen.getByText('Send message'));
    expect(svc.bodies('ticket')).toEqual([
      {
        role: 'rider',
        kind: 'lost_item',
        subject: 'My bag',
        message: 'Left it in the back.',
        ride_id: rideId,
      },
    ]);
    // A success passes the text alone; a refusal adds true, which marks the toast as an error.
    expect(svc.deps.toast).toHaveBeenCalledWith('Thanks, we got your message.');
    expect(svc.deps.nav.depth).toBe(1);
  });

  it('a refusal keeps the page and what was typed; "Complaint" is chosen at first', async () => {
    const svc = await opened(undefined);
    expect(screen.getByText('Complaint').getAttribute('aria-pressed')).toBe('true');
    // The message field is left empty and the ticket is still sent: the refusal and its text come
    // from the service, not from a check on the page.
    svc.reply('ticket', { ok: false, error: 'Tell us what happened, so we can help.' });
    fireEvent.input(screen.getByLabelText('Subject'), { target: { value: 'Driver' } });
    await tap(screen.getByText('Send message'));
    expect(svc.deps.toast).toHaveBeenCalledWith('Tell us what happened, so we can help.', true);
    expect(svc.deps.nav.depth).toBe(2);
    expect((screen.getByLabelText('Subject') as HTMLInputElement).value).toBe('Driver');
    expect(svc.bodies('ticket')[0].kind).toBe('complaint');
  });
});
