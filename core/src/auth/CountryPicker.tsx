/*
 * Draws a search field over a list of countries and hands the tapped code to the caller. The typed
 * query is the sheet's own state: each change renders again and filters `codes` anew. Picking a
 * row only calls `onPick`, so closing the sheet and storing the choice are left to the caller.
 */
import { Icon } from '@core/widgets/Icon';
import check from '@material-symbols/svg-400/rounded/check.svg';
import search from '@material-symbols/svg-400/rounded/search.svg';
import { useState } from 'preact/hooks';
import { phoneCountry, searchCountries } from './countries';
import './auth.css';

/** The bottom sheet of offered countries, searchable by name, dial code or two-letter code. */
export function CountryPicker({
  codes,
  current,
  onPick,
}: {
  codes: readonly string[];
  /**
   * Compared exactly with the listed codes to place the check mark; when the search filters it
   * out, no row is marked.
   */
  current: string;
  onPick: (code: string) => void;
}) {
  const [query, setQuery] = useState('');
  // Worked out on each render rather than stored, so it cannot fall out of step with the query or
  // with `codes`.
  const found = searchCountries(codes, query);
  return (
    <div class="kf-picker">
      <label class="kf-picker-search">
        <input
          type="search"
          placeholder="Search country or code"
          aria-label="Search country or code"
          autocomplete="off"
          value={query}
          onInput={(e) => setQuery(e.currentTarget.value)}
        />
        <Icon src={search} size={22} />
      </label>
      <div class="kf-picker-list" role="listbox" aria-label="Countries">
        {found.map((code) => {
          const c = phoneCountry(code);
          const selected = code === current;
          return (
            <button
              key={code}
              type="button"
              role="option"
              aria-selected={selected}
              class="kf-picker-row kf-ink"
              onClick={() => onPick(code)}
            >
              <span class="kf-country-flag" aria-hidden="true">
                {c.flag}
              </span>
              <span class="kf-picker-name">{c.name}</span>
              {selected ? <Icon src={check} size={20} color="var(--kf-primary)" /> : null}
              <span class="kf-picker-dial">+{c.dial}</span>
            </button>
          );
        })}
      </div>
    </div>
  );
}
