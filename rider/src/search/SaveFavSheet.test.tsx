/*
 * Checks that blank names fall back to the default, and that the sheet gives its answer through
 * the close callback alone.
 */
import { place } from '@rider/home/model/place';
import { fireEvent, render, screen } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { favName, SaveFavSheet } from './SaveFavSheet';

const MALL = place('Accra Mall', { lat: 5.6221, lng: -0.1732 });

describe('the save sheet', () => {
  it.each([
    ['', 'Saved place'],
    ['   ', 'Saved place'],
    ["  Mum's house ", "Mum's house"],
  ])('saves the name "%s" as "%s"', (typed, name) => {
    expect(favName(typed)).toBe(name);
  });

  it('closes with Home, Work, or the typed name', () => {
    const close = vi.fn();
    render(<SaveFavSheet place={MALL} close={close} />);
    expect(screen.getByText('Accra Mall')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Work' }));
    fireEvent.input(screen.getByPlaceholderText("Or give it a name, e.g. Mum's house, Church"), {
      target: { value: ' Church ' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    // The Work button passes its label as it stands, while the submitted text goes through
    // favName, so ' Church ' arrives as 'Church'. The mock leaves the sheet mounted after the
    // first answer, so one render can give two.
    expect(close.mock.calls).toEqual([['Work'], ['Church']]);
  });
});
