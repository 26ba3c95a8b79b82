/*
 * Renders a route and a toast with text holding a right-to-left override, and checks that each is
 * wrapped in an element that isolates its direction. The markup is checked, not the visual order
 * of the letters.
 */
import { cleanup, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { RouteSummary } from './RouteSummary';
import { ToastHost } from './toast';
import { ToastController } from './toast-controller';

/** A name from the service that would turn the text after it around if it were not isolated. */
const REVERSING = '\u202EKwame\u202C';

afterEach(cleanup);

describe('service texts keep their own direction', () => {
  it('isolates each place of a route', () => {
    render(<RouteSummary pickup={REVERSING} destination="Accra Mall" stops={['Circle']} />);
    for (const name of [REVERSING, 'Circle', 'Accra Mall']) {
      expect(screen.getByText(name).getAttribute('dir')).toBe('auto');
    }
  });

  it('isolates a toast', () => {
    const c = new ToastController();
    c.show(`Driver ${REVERSING} cancelled`);
    render(<ToastHost controller={c} />);
    // The whole message sits inside the bdi, with its control characters kept rather than
    // stripped.
    expect(screen.getByRole('status').querySelector('bdi')?.textContent).toBe(
      `Driver ${REVERSING} cancelled`,
    );
  });
});
