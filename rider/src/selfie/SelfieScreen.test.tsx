/*
 * Renders the selfie screen on offline services and checks what its two flags change: `recheck`
 * swaps the heading and the line of text, and `fromRequest` adds a back arrow.
 */
import { Navigator } from '@core/nav/navigator';
import { offlineApi, servicesWrapper } from '@core/test/services-fixture';
import { testServices } from '@rider/main/test-services';
import { cleanup, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { SelfieScreen } from './SelfieScreen';

// Without this, an earlier case's screen would stay in the document and upset the single-match
// lookups and the counts.
afterEach(cleanup);

/**
 * A function, so each render gets its own navigator and services.
 */
const wrapper = () => servicesWrapper(testServices({ api: offlineApi(), nav: new Navigator() }));

describe('SelfieScreen', () => {
  it.each([
    [false, 'Take a quick selfie', 'Only once, when you sign up. It takes about 15 seconds.'],
    [
      true,
      'Quick selfie check',
      'Now and then we ask for a new selfie to keep trips safe. It takes about 15 seconds.',
    ],
  ])('recheck %s reads "%s"', (recheck, title, line) => {
    render(<SelfieScreen recheck={recheck} />, { wrapper: wrapper() });
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.getAllByRole('listitem')).toHaveLength(4);
    expect(screen.getByRole('button', { name: 'Start' })).toBeTruthy();
  });

  it.each([
    [false, 0],
    [true, 1],
  ])('from a ride request %s: %i back arrow', (fromRequest, arrows) => {
    render(<SelfieScreen fromRequest={fromRequest} />, { wrapper: wrapper() });
    // `queryAllByRole` gives an empty array when nothing matches, where `getAllByRole` would
    // throw, so the zero case can be checked.
    expect(screen.queryAllByRole('button', { name: 'Back' })).toHaveLength(arrows);
  });
});
