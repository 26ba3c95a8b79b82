/*
 * Checks how titled texts reach the screen, first through the whole page and then through the text
 * renderer alone. The page test needs a services wrapper, whose api is an offline one, while
 * legalText is called as a plain function and its result rendered directly. Each test renders
 * afresh, and the cleanup between them keeps one test's headings out of the next one's queries.
 */
import { cleanup, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { offlineApi, servicesWrapper, testServices } from '../../test/services-fixture';
import { InfoPage } from './InfoPage';
import { legalText } from './legalText';

afterEach(cleanup);

describe('InfoPage', () => {
  it('shows each section in order, its title in capitals, empty texts as empty cards', () => {
    const view = render(
      <InfoPage
        title="About"
        sections={
          new Map([
            ['About us', 'We move Accra.'],
            ['Terms of service', ''],
          ])
        }
      />,
      { wrapper: servicesWrapper(testServices({ api: offlineApi() })) },
    );
    expect(screen.getByRole('heading', { name: 'About' })).toBeTruthy();
    const titles = [...view.container.querySelectorAll('.kf-section-title')].map((t) => t.textContent);
    expect(titles).toEqual(['ABOUT US', 'TERMS OF SERVICE']);
    // A section with an empty text still draws its card, so index 1 exists here and holds an empty
    // string.
    const cards = view.container.querySelectorAll('.kf-card');
    expect([cards[0].textContent, cards[1].textContent]).toEqual(['We move Accra.', '']);
  });
});

describe('legalText', () => {
  it('renders service text as text, never as markup', () => {
    const view = render(legalText('<img src=x onerror=alert(1)>\n- <b>bold</b>'));
    expect(view.container.querySelector('img, b')).toBeNull();
    expect(screen.getByText('<img src=x onerror=alert(1)>')).toBeTruthy();
  });

  // The text gives heading, paragraph, heading: the first has nothing above it, so only the second
  // takes the extra class.
  it('only a heading after other blocks gets space above it', () => {
    const view = render(legalText('## First\nText\n## Second'));
    expect([...view.container.querySelectorAll('h3')].map((h) => h.className)).toEqual([
      'kf-legal-h',
      'kf-legal-h kf-legal-h-spaced',
    ]);
  });
});
