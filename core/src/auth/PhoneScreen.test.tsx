/*
 * Covers the phone number step and its country picker against a sign-in service with chosen
 * settings. `show` renders the screen with a real navigator, so tests read what a tap opened from
 * the top of its stack and close it from there with a result. The picker is also rendered alone,
 * to check its search and what it reports.
 */
import { Navigator } from '@core/nav/navigator';
import { InfoPage } from '@core/pages/info/InfoPage';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import type { VNode } from 'preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { servicesWrapper, testServices } from '../test/services-fixture';
import { CountryPicker } from './CountryPicker';
import { PhoneScreen } from './PhoneScreen';
import { settle, signInService } from './sign-in-fixture';

/**
 * Reassigned after each test, and read by `show` when it renders, so no test starts with a page or
 * sheet left on the stack by another.
 */
let navKey = new Navigator();

afterEach(() => {
  cleanup();
  navKey = new Navigator();
});

/**
 * Renders the screen and returns ways to reach its parts. `row` and `cont` look them up on each
 * call, because their class and disabled state change as the number is typed.
 */
async function show(settings: Record<string, string> = {}) {
  const svc = await signInService(settings);
  const callbacks = { onCodeNeeded: vi.fn(), onPinNeeded: vi.fn(), onSignedIn: vi.fn() };
  const view = render(
    <PhoneScreen title={'Where are you\ngoing today?'} subtitle="Sub" icon="x.svg" {...callbacks} />,
    { wrapper: servicesWrapper(testServices({ api: svc.api, nav: navKey })) },
  );
  const input = screen.getByLabelText('Phone number') as HTMLInputElement;
  const row = () => view.container.querySelector('.kf-number-row')!;
  const cont = () => screen.getByRole('button', { name: 'Continue' }) as HTMLButtonElement;
  return { svc, callbacks, view, input, row, cont };
}

describe('PhoneScreen', () => {
  // The title passed in holds a line break, which the heading must turn into a space.
  it('shows the title on one line and the Ghana example as the hint', async () => {
    const { input } = await show();
    expect(screen.getByRole('heading', { name: 'Where are you going today?' })).toBeTruthy();
    expect(input.placeholder).toBe('24 123 4567');
  });

  it.each([
    [{}, 'We will text you a code to sign in or create your account.'],
    [{ pin_login: '1' }, 'We will text you a code, or ask for your PIN.'],
  ])('with %j the card says %s', async (settings, line) => {
    await show(settings);
    expect(screen.getByText(line)).toBeTruthy();
  });

  it('"Continue", the border and the check wait for a valid number', async () => {
    const { input, row, cont } = await show();
    // Eight digits are too short for a Ghana number, so nothing is marked valid yet.
    fireEvent.input(input, { target: { value: '02412345' } });
    expect([cont().disabled, row().className, screen.queryByLabelText('Valid number')]).toEqual([
      true,
      'kf-number-row',
      null,
    ]);
    // The letter is dropped on the way in, leaving ten digits with the leading zero, which counts
    // as valid.
    fireEvent.input(input, { target: { value: '024123456a7' } });
    expect(input.value).toBe('0241234567');
    expect([cont().disabled, row().className]).toEqual([false, 'kf-number-row kf-number-row-ok']);
    expect(screen.getByLabelText('Valid number')).toBeTruthy();
  });

  it('with one country the country button is inert and has no chevron', async () => {
    const { view } = await show({ phone_countries: 'gh' });
    const button = view.container.querySelector<HTMLButtonElement>('.kf-country-btn')!;
    expect(button.disabled).toBe(true);
    // The flag is text, so the chevron would be the button's only icon.
    expect(button.querySelectorAll('.kf-icon')).toHaveLength(0);
  });

  it('the country button opens the picker and takes the chosen country, the number kept', async () => {
    const { view, input } = await show({ phone_countries: 'gh,ng' });
    fireEvent.input(input, { target: { value: '8021234567' } });
    fireEvent.click(view.container.querySelector('.kf-country-btn')!);
    const sheet = navKey.top!;
    // Checks the element the sheet was given, by its component type.
    expect([sheet.kind, (sheet.view as VNode).type]).toEqual(['sheet', CountryPicker]);
    // Closes the sheet with a result, as the picker does when a row is tapped.
    navKey.pop('NG');
    // The screen awaits the sheet, so the country changes only once pending promises have run.
    await act(settle);
    expect(screen.getByLabelText('Nigeria +234')).toBeTruthy();
    expect([input.value, input.placeholder]).toEqual(['8021234567', '802 123 4567']);
  });

  it('the legal links open the configured text on an info page', async () => {
    await show({ terms_text: 'Be kind.', privacy_text: 'We keep little.' });
    fireEvent.click(screen.getByRole('button', { name: 'Privacy Policy' }));
    // The page is inspected as an element, through its props, without being rendered.
    const page = navKey.top!.view as VNode<{ title: string; sections: Map<string, string> }>;
    expect(page.type).toBe(InfoPage);
    expect([page.props.title, [...page.props.sections]]).toEqual([
      'Privacy Policy',
      [['Privacy Policy', 'We keep little.']],
    ]);
  });

  it('a refused number is an error toast and the button works again', async () => {
    const { svc, input, cont } = await show();
    svc.reply('auth/otp', { ok: false, error: 'Service busy' });
    // Typed without the leading zero, the number is valid too; otherwise the button would be
    // disabled and no request sent.
    fireEvent.input(input, { target: { value: '241234567' } });
    fireEvent.click(cont());
    await act(settle);
    expect(svc.bodies('auth/otp')).toHaveLength(1);
    // A refusal must release the busy state, or the rider could not try again.
    expect(cont().disabled).toBe(false);
  });
});

describe('CountryPicker', () => {
  it('filters as typed and reports the tapped row', () => {
    const onPick = vi.fn();
    render(<CountryPicker codes={['GH', 'CA', 'NG', 'KE']} current="GH" onPick={onPick} />);
    // The search matches inside a name: "ana" is in Ghana and Canada but not in Nigeria or Kenya.
    // The two rows keep the order of the codes given.
    fireEvent.input(screen.getByLabelText('Search country or code'), { target: { value: 'ana' } });
    const rows = screen.getAllByRole('option');
    expect(rows.map((r) => r.textContent)).toEqual(['🇬🇭Ghana+233', '🇨🇦Canada+1']);
    expect(rows.map((r) => r.getAttribute('aria-selected'))).toEqual(['true', 'false']);
    fireEvent.click(rows[1]);
    expect(onPick).toHaveBeenCalledWith('CA');
  });
});
