/*
 * Checks the small display helpers and pickers by what a rider would see and what a tap reports.
 * The pure functions run through tables of input and expected output; the components are rendered
 * and read back through their text, inline styles, classes and ARIA state. Taps go through
 * fireEvent, and a mock callback shows the value handed to the parent. StarPicker alone is
 * rendered inside a services wrapper, because its tap also goes to a haptics fake that records the
 * calls.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeHaptics } from '../platform/haptics.fake';
import { offlineApi, servicesWrapper, testServices } from '../test/services-fixture';
import { Avatar } from './Avatar';
import { GenderPicker } from './GenderPicker';
import { initials } from './initials';
import { NetworkPicker } from './NetworkPicker';
import { RouteSummary } from './RouteSummary';
import { StarPicker } from './StarPicker';
import { stopNames } from './stop-names';

// Unmounts what the test rendered. The screen queries search the whole document, so a picker left
// behind would make getByText or getAllByRole find elements of an earlier test.
afterEach(cleanup);

describe('initials', () => {
  it.each([
    ['', '?'],
    ['   ', '?'],
    [null, '?'],
    [undefined, '?'],
    ['ama', 'A'],
    ['  kofi  ', 'K'],
    ['Kofi Mensah', 'KM'],
    ['kwame  nkansah\tboateng', 'KB'],
    ['ébo ñii', 'ÉÑ'],
  ])('initials(%j) = %s', (name, letters) => {
    // The letters are those of the first and last word: 'kwame  nkansah\tboateng' gives KB, with
    // the middle name skipped and the double space and the tab each counting as one gap. Accented
    // letters are capitalised too, and a blank, null or undefined name gives '?'.
    expect(initials(name)).toBe(letters);
  });
});

describe('Avatar', () => {
  it('shows the initials in white at 0.36 of its size without a photo', () => {
    const { container } = render(<Avatar name="Ama Owusu" photo="" size={50} />);
    const el = container.firstElementChild as HTMLElement;
    expect(el.textContent).toBe('AO');
    // 50 x 0.36 = 18.
    expect(el.style.fontSize).toBe('18px');
    expect(el.style.background).toContain('linear-gradient(135deg');
    expect(container.querySelector('img')).toBeNull();
  });

  it('shows the photo, and no letters, when there is one', () => {
    const { container } = render(<Avatar name="Ama Owusu" photo="https://example.test/a.jpg" size={50} />);
    expect(container.querySelector('img')?.getAttribute('src')).toBe('https://example.test/a.jpg');
    // The initials must go once a photo is given, or they would be read out or show through beside
    // it.
    expect(container.textContent).toBe('');
  });
});

describe('stopNames', () => {
  it.each([
    [undefined, []],
    [null, []],
    ['not a list', []],
    [[], []],
    [[{}], ['Stop']],
    [[{ address: null }], ['Stop']],
    [
      [{ address: 'Osu' }, { lat: 5.6 }, { address: 42 }],
      ['Osu', 'Stop', '42'],
    ],
    [
      [null, 'x'],
      ['Stop', 'Stop'],
    ],
  ])('stopNames(%j) = %j', (stops, names) => {
    // Each entry keeps its place in the result. In the mixed row 'Osu' stays as it is, the entry
    // with only a lat becomes 'Stop', and the number 42 becomes the text '42'. A value that is not
    // an array gives an empty list instead of throwing.
    expect(stopNames(stops)).toEqual(names);
  });
});

describe('StarPicker', () => {
  it('fills stars up to the value and reports a tap with a selection click', () => {
    const fake = new FakeHaptics();
    const onChange = vi.fn();
    render(<StarPicker value={2} onChange={onChange} />, {
      wrapper: servicesWrapper(testServices({ api: offlineApi() }, { haptics: fake })),
    });
    const stars = screen.getAllByRole('button');
    // With a value of 2, the first two of the five stars are enlarged and the other three have no
    // transform at all.
    expect(stars.map((s) => s.style.transform)).toEqual(['scale(1.08)', 'scale(1.08)', '', '', '']);
    fireEvent.click(screen.getByLabelText('4 stars'));
    expect(onChange).toHaveBeenCalledWith(4);
    // Comparing the whole list of calls also proves that one tap gives one click.
    expect(fake.calls).toEqual(['selectionClick']);
  });
});

describe('RouteSummary', () => {
  it('lists pickup, numbered stops and destination, striking out the stops done', () => {
    const { container } = render(
      <RouteSummary pickup="Accra Mall" destination="Osu" stops={['Labone', 'Airport']} stopsDone={1} />,
    );
    const names = [...container.querySelectorAll('.kf-route-name')];
    expect(names.map((n) => n.textContent)).toEqual(['Accra Mall', 'Labone', 'Airport', 'Osu']);
    // The names run pickup, stops, destination, so stopsDone={1} strikes out index 1, the first
    // stop. The pickup at index 0 is not counted as a stop.
    expect(names.map((n) => n.classList.contains('kf-route-name-done'))).toEqual([false, true, false, false]);
    const stops = [...container.querySelectorAll('.kf-route-stop')];
    expect(stops.map((s) => [s.textContent, s.classList.contains('kf-route-stop-done')])).toEqual([
      ['1', true],
      ['2', false],
    ]);
    // every row but the last has a connector
    expect(container.querySelectorAll('.kf-route-line')).toHaveLength(3);
  });
});

describe('pickers', () => {
  it('NetworkPicker marks the selected network and reports taps by key', () => {
    const onPick = vi.fn();
    render(
      <NetworkPicker
        networks={[
          { key: 'mtn', label: 'MTN MoMo' },
          { key: 'telecel', label: 'Telecel Cash' },
        ]}
        selected="telecel"
        onPick={onPick}
      />,
    );
    // getByText finds the element holding the label; the pressed state sits on the button around
    // it, hence the climb with closest.
    expect(screen.getByText('Telecel Cash').closest('button')?.getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByText('MTN MoMo').closest('button')?.getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(screen.getByText('MTN MoMo'));
    // The parent gets the key, not the label shown, so a label can change without touching what is
    // stored.
    expect(onPick).toHaveBeenCalledWith('mtn');
  });

  it('GenderPicker offers Male and Female and reports the value', () => {
    const onChange = vi.fn();
    render(<GenderPicker value="male" onChange={onChange} />);
    expect(screen.getByText('Gender')).toBeTruthy();
    expect(screen.getByText('Male').closest('button')?.getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByText('Female'));
    expect(onChange).toHaveBeenCalledWith('female');
  });
});
