/*
 * Mounts the card screen on rider records in different states and checks the words a rider then
 * sees. The cases turn on two fields: whether ghana_card holds a number, and what card_status
 * says. No case presses a button, so sending and removing are left to the controller's own tests.
 */
import type { Json } from '@core/api';
import { Navigator } from '@core/nav/navigator';
import { offlineApi, servicesWrapper } from '@core/test/services-fixture';
import { testServices } from '@rider/main/test-services';
import { cleanup, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { GhanaCardScreen } from './GhanaCardScreen';

// The getBy queries throw when they match twice, so a screen left over from one case would break
// the next.
afterEach(cleanup);

const show = (rider: Json) =>
  render(<GhanaCardScreen rider={rider} close={() => {}} />, {
    wrapper: servicesWrapper(testServices({ api: offlineApi(), nav: new Navigator() })),
  });

describe('GhanaCardScreen', () => {
  it('without a card: the front photo asked for, "Send for checking", nothing to remove', () => {
    show({});
    expect(screen.getByText('Not added')).toBeTruthy();
    expect(screen.getByText('Photo of the front of your card')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Send for checking' })).toBeTruthy();
    expect(screen.queryByText('Remove my Ghana Card')).toBeNull();
  });

  it('with a card on file: its number, "Send again" and the removal', () => {
    show({ ghana_card: 'GHA-123456789-0', card_status: 'verified' });
    expect(screen.getByText('Verified')).toBeTruthy();
    expect(screen.getByText('Drivers see that your ID is verified.')).toBeTruthy();
    expect((screen.getByLabelText('Ghana Card number') as HTMLInputElement).value).toBe('GHA-123456789-0');
    expect(screen.getByText('Photo on file. Tap to send a new one')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Send again' })).toBeTruthy();
    expect(screen.getByText('Remove my Ghana Card')).toBeTruthy();
  });

  it.each([
    ['a rejected card shows the checkers’ note', 'rejected', 'The photo is blurred.', true],
    ['an empty note shows no line', 'rejected', '', false],
    ['a note is shown only for a rejected card', 'pending', 'The photo is blurred.', false],
  ])('%s', (_, status, note, shown) => {
    const { container } = show({ ghana_card: 'GHA-1', card_status: status, card_note: note });
    // A missing line gives null through the ?? null, while an empty div would give ''. The empty
    // note case therefore proves that the element itself is absent.
    expect(container.querySelector('.kf-card-status-note')?.textContent ?? null).toBe(shown ? note : null);
  });

  it('renders the note as text', () => {
    show({ ghana_card: 'GHA-1', card_status: 'rejected', card_note: '<b>blurred</b>' });
    // The tags are found literally only because the note is escaped; parsed as HTML, the text
    // would be just "blurred".
    expect(screen.getByText('<b>blurred</b>')).toBeTruthy();
  });
});
