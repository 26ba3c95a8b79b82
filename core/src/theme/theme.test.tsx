/*
 * Checks the theme from both sides: the variables that `buildTheme` computes and the stylesheet
 * rules that use them. The stylesheet is read as text and searched by selector, so these tests
 * prove what is declared, not what a browser would render. `ThemeRoot` is then rendered to show
 * that a new brand reaches the root element's inline style. The last cases pin the text and head
 * style helpers.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { render } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { css, Palette } from './palette';
import { ThemeRoot } from './ThemeRoot';
import { buildTheme, headStyle } from './theme';

const themeCss = readFileSync(join(import.meta.dirname, 'theme.css'), 'utf8');

const RED = Palette.brandFrom('C0392B', Palette.brand);

/** The declarations of every rule whose selector list names `selector`, joined. */
function declarations(selector: string): string {
  const rules = [...themeCss.replace(/\/\*[\s\S]*?\*\//g, '').matchAll(/([^{}]+)\{([^{}]*)\}/g)];
  const bodies = rules
    .filter(([, sel]) => sel.split(',').some((s) => s.trim() === selector))
    .map((r) => r[2]);
  // Throwing names the missing selector, so a renamed class is easy to tell from a changed
  // declaration.
  if (bodies.length === 0) throw new Error(`no rule for ${selector}`);
  return bodies.join('\n');
}

describe('buildTheme', () => {
  it('makes the brand the primary colour and keeps green and amber as secondary and tertiary', () => {
    const vars = buildTheme(RED);
    expect(vars['--kf-primary']).toBe('rgba(192, 57, 43, 1)');
    expect(vars['--kf-primary-a08']).toBe('rgba(192, 57, 43, 0.08)');
    expect(vars['--kf-secondary']).toBe(css(Palette.green));
    expect(vars['--kf-tertiary']).toBe(css(Palette.amber));
    expect(vars['--kf-page']).toBe(css(Palette.page));
  });

  it.each([
    ['filled buttons', '.kf-btn', 'background: var(--kf-primary)'],
    ['focused fields', '.kf-field > input:focus', 'border-color: var(--kf-primary)'],
    ['text buttons', '.kf-btn-text', 'color: var(--kf-primary)'],
    ['checked checkboxes', '.kf-check:checked', 'background: var(--kf-primary)'],
    ['checked radios', '.kf-radio:checked', 'border-color: var(--kf-primary)'],
  ])('%s take the brand colour', (_, selector, declaration) => {
    // This is a plain text match, so the spacing in the stylesheet has to agree with the expected
    // declaration.
    expect(declarations(selector)).toContain(declaration);
  });

  it.each([
    ['switches that are on', '.kf-switch:checked', 'background: var(--kf-secondary)'],
    ['progress bars', '.kf-progress::before', 'background: var(--kf-secondary)'],
    ['spinners', '.kf-spinner', 'color: var(--kf-secondary)'],
  ])('%s stay green', (_, selector, declaration) => {
    expect(declarations(selector)).toContain(declaration);
  });

  it('focused fields draw a 1.6 border: 1 of border and 0.6 of inset ring', () => {
    const focused = declarations('.kf-field > input:focus');
    expect(declarations('.kf-field > input')).toContain('border: 1px solid var(--kf-field-border)');
    expect(focused).toContain('box-shadow: inset 0 0 0 0.6px var(--kf-primary)');
  });

  it('registers every brand-derived variable as a colour and transitions it over 200 ms', () => {
    // The names come from `buildTheme` itself, so a newly added `--kf-primary` variable fails here
    // until the stylesheet registers and transitions it.
    const brandVars = Object.keys(buildTheme(RED)).filter((k) => k.startsWith('--kf-primary'));
    const root = declarations('.kf-theme');
    for (const v of brandVars) {
      // Without a registered colour syntax a browser can't interpolate a custom property, and the
      // brand would switch abruptly instead of fading.
      expect(themeCss).toMatch(new RegExp(`@property ${v} \\{ syntax: '<color>'; inherits: true;`));
      expect(root).toContain(`${v} 200ms`);
    }
  });
});

describe('ThemeRoot', () => {
  it('puts the variables on its root element and follows a brand change', () => {
    const { container, rerender } = render(
      <ThemeRoot brand={Palette.brand}>
        <p>child</p>
      </ThemeRoot>,
    );
    const root = container.firstElementChild as HTMLElement;
    expect(root.className).toBe('kf-theme');
    expect(root.style.getPropertyValue('--kf-primary')).toBe(css(Palette.brand));
    rerender(
      <ThemeRoot brand={RED}>
        <p>child</p>
      </ThemeRoot>,
    );
    // `root` was captured before the rerender, so this also proves that the same element was
    // updated rather than replaced; a replaced element would have no old colour to fade from.
    expect(root.style.getPropertyValue('--kf-primary')).toBe('rgba(192, 57, 43, 1)');
    // Green does not depend on the brand, so it must survive the change.
    expect(root.style.getPropertyValue('--kf-secondary')).toBe(css(Palette.green));
    expect(root.textContent).toBe('child');
  });
});

describe('style helpers', () => {
  it('headStyle is weight 700 at -0.3 in ink by default', () => {
    expect(headStyle(19)).toEqual({
      fontFamily: 'var(--kf-font)',
      fontWeight: 700,
      letterSpacing: '-0.3px',
      fontSize: '19px',
      color: css(Palette.ink),
    });
    expect(headStyle(24, Palette.green).color).toBe(css(Palette.green));
  });

  it('Palette.shadow gives the wide and the tight black shadow', () => {
    // The tight shadow gets half the opacity, 0.1 / 2 = 0.05.
    expect(Palette.shadow(0.1)).toBe('0 8px 24px 0 rgba(0, 0, 0, 0.1), 0 1px 4px 0 rgba(0, 0, 0, 0.05)');
  });
});
