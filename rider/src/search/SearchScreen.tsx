import { type Json, textOf } from '@core/api';
import { type Navigator, navKey, type Route } from '@core/nav/navigator';
import { Icon, type IconSrc } from '@core/widgets/Icon';
import { SectionTitle } from '@core/widgets/SectionTitle';
import add from '@material-symbols/svg-400/rounded/add.svg';
import arrowBack from '@material-symbols/svg-400/rounded/arrow_back.svg';
import close from '@material-symbols/svg-400/rounded/close.svg';
import home from '@material-symbols/svg-400/rounded/home.svg';
import homeFill from '@material-symbols/svg-400/rounded/home-fill.svg';
import locationOn from '@material-symbols/svg-400/rounded/location_on.svg';
import map from '@material-symbols/svg-400/rounded/map.svg';
import myLocation from '@material-symbols/svg-400/rounded/my_location.svg';
import pinDrop from '@material-symbols/svg-400/rounded/pin_drop.svg';
import star from '@material-symbols/svg-400/rounded/star.svg';
import starFill from '@material-symbols/svg-400/rounded/star-fill.svg';
import work from '@material-symbols/svg-400/rounded/work.svg';
import workFill from '@material-symbols/svg-400/rounded/work-fill.svg';
import { placeIcon } from '@rider/home/idle/place-icon';
import type { ComponentChildren } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import { type SearchArgs, SearchController, type SearchField, type SearchResult } from './search-controller';
import { appSearchDeps } from './search-deps';
import { favsMatching, resultsTitle } from './search-list';
import './search.css';

export type { SearchArgs, SearchResult };

const BLUE = 0xff2f6fed;
const SPECIAL = ['Home', 'Work'] as const;

/**
 * The search as a page on the stack. Back, from the arrow or the device, goes through the screen so
 * that stops already chosen are not lost.
 */
export function searchRoute(args: SearchArgs, nav: Navigator = navKey): Route<SearchResult> {
  let controller: SearchController | undefined;
  return {
    build: (done) => {
      controller = new SearchController(args, appSearchDeps(nav), done);
      return <SearchScreen controller={controller} onBack={() => nav.back()} />;
    },
    canPop: () => controller?._back() ?? true,
  };
}

/** Pickup, stops and destination over one list of places to choose from. */
export function SearchScreen({
  controller: c,
  onBack,
}: {
  controller: SearchController;
  onBack: () => void;
}) {
  useEffect(() => {
    c.start();
    return () => c.dispose();
  }, [c]);
  const add = c.args.addStopMode;
  return (
    <div class="kf-search">
      <header class="kf-appbar">
        <button type="button" class="kf-icon-btn" aria-label="Back" onClick={onBack}>
          <Icon src={arrowBack} />
        </button>
        <h1 class="kf-appbar-title">{add ? 'Add a stop' : 'Plan your ride'}</h1>
      </header>
      <div class="kf-search-scroll">
        <Fields c={c} />
        <Candidates c={c} />
      </div>
    </div>
  );
}

function Fields({ c }: { c: SearchController }) {
  const addMode = c.args.addStopMode;
  return (
    <div class="kf-search-fields">
      <FieldRow
        c={c}
        field="pickup"
        hint="Pickup location"
        marker={<span class="kf-search-ring kf-search-ring-green" />}
      />
      {c._stops.value.map((s, i) => (
        <div key={`${i}:${s.label}`} class="kf-search-row">
          <span class="kf-search-number">{i + 1}</span>
          <span class="kf-search-stop">{s.label}</span>
          <button
            type="button"
            class="kf-icon-btn kf-search-x"
            aria-label="Remove stop"
            onClick={() => c._removeStop(i)}
          >
            <Icon src={close} size={20} />
          </button>
        </div>
      ))}
      {c._editingStop.value && !addMode ? (
        <FieldRow
          c={c}
          field="stop"
          hint="Add a stop on the way"
          marker={<span class="kf-search-ring kf-search-ring-amber" />}
        />
      ) : null}
      <FieldRow
        c={c}
        field="drop"
        hint={addMode ? 'Where should the driver stop?' : 'Where to?'}
        marker={<span class="kf-search-square" />}
        trailing={
          c.canAddStop ? (
            <button
              type="button"
              class="kf-search-plus"
              aria-label="Add a stop"
              title="Add a stop"
              onClick={() => c._startStop()}
            >
              <Icon src={add} size={20} />
            </button>
          ) : null
        }
      />
    </div>
  );
}

/** One text field of the card: its marker, the input, a clear button while it is the one in use. */
function FieldRow({
  c,
  field,
  hint,
  marker,
  trailing,
}: {
  c: SearchController;
  field: SearchField;
  hint: string;
  marker: ComponentChildren;
  trailing?: ComponentChildren;
}) {
  const input = useRef<HTMLInputElement>(null);
  const focus = c.focus.value;
  useEffect(() => {
    if (focus.field === field) input.current?.focus();
  }, [focus, field]);
  const text = field === 'pickup' ? c._pickCtl.value : field === 'stop' ? c._stopCtl.value : c._dropCtl.value;
  const active =
    field === 'stop' ||
    (field === 'pickup' ? c._editingPickup.value : !c._editingPickup.value && !c._editingStop.value);
  return (
    <div class="kf-search-row">
      <span class="kf-search-marker">{marker}</span>
      <input
        ref={input}
        class="kf-search-input"
        type="text"
        placeholder={hint}
        aria-label={hint}
        autoComplete="off"
        autoCorrect="off"
        spellcheck={false}
        enterKeyHint="search"
        value={text}
        onFocus={() => c._onFocus(field)}
        onInput={(e) => c._onType(field, e.currentTarget.value)}
      />
      {active && text !== '' ? (
        <button
          type="button"
          class="kf-icon-btn kf-search-x"
          aria-label="Clear"
          onClick={() => {
            c._clear(field);
            input.current?.focus();
          }}
        >
          <Icon src={close} size={18} />
        </button>
      ) : null}
      {trailing}
    </div>
  );
}

function Candidates({ c }: { c: SearchController }) {
  const query = c._query.value;
  const results = c._results.value;
  const popular = c._popular();
  return (
    <div class="kf-search-list">
      {c._editingPickup.value ? (
        <Tile
          icon={myLocation}
          title="Use my current location"
          subtitle={c._locating.value ? 'Finding you…' : 'GPS'}
          onTap={() => c._useMyLocation()}
        />
      ) : null}
      <Tile
        icon={map}
        title="Choose on map"
        subtitle="Move the pin and describe a landmark"
        onTap={() => c._onMap()}
      />
      {query === '' ? <SavedPlaces c={c} /> : <MatchingFavs c={c} query={query} />}
      {popular.length > 0 ? <SectionTitle text="POPULAR PLACES" /> : null}
      {popular.map((row, i) => (
        <Tile
          key={`p${i}:${row.place.label}`}
          icon={placeIcon(row.category)}
          title={row.place.label}
          subtitle={row.distance}
          onTap={() => c._choose(row.place)}
          trailing={<SaveStar onTap={() => c._saveFav(row.place)} />}
        />
      ))}
      {c._searching.value && results.length === 0 ? (
        <div class="kf-search-busy">
          <span class="kf-spinner" role="progressbar" aria-label="Searching" />
        </div>
      ) : null}
      {results.length > 0 ? <SectionTitle text={resultsTitle(results)} /> : null}
      {results.map((p, i) => (
        <Tile
          key={`r${i}:${p.label}`}
          icon={p.type === 'ghanapost' ? pinDrop : locationOn}
          iconColor={p.type === 'ghanapost' ? BLUE : undefined}
          title={p.label}
          subtitle={p.subtitle}
          onTap={() => c._choose(p)}
          trailing={<SaveStar onTap={() => c._saveFav(p)} />}
        />
      ))}
      {query === '' ? (
        <p class="kf-search-tip">
          Tip: you can also type a GhanaPost GPS address, e.g. AK-485-9323 or AK4859323
        </p>
      ) : null}
    </div>
  );
}

function SavedPlaces({ c }: { c: SearchController }) {
  const others = c._favs.value.filter((f) => !SPECIAL.includes(textOf(f.label) as (typeof SPECIAL)[number]));
  return (
    <>
      <SectionTitle text="SAVED PLACES" />
      {SPECIAL.map((label) => {
        const fav = c._fav(label);
        const icon = label === 'Home' ? homeFill : workFill;
        if (!fav) {
          return (
            <Tile
              key={label}
              icon={label === 'Home' ? home : work}
              title={`Add ${label}`}
              subtitle="Save it once, book in one tap"
              onTap={() => c._setFav(label)}
            />
          );
        }
        return <FavTile key={label} c={c} fav={fav} icon={icon} />;
      })}
      {others.map((fav) => (
        <FavTile key={textOf(fav.id)} c={c} fav={fav} icon={starFill} />
      ))}
    </>
  );
}

function MatchingFavs({ c, query }: { c: SearchController; query: string }) {
  const found = favsMatching(c._favs.value, query);
  if (found.length === 0) return null;
  return (
    <>
      <SectionTitle text="SAVED PLACES" />
      {found.map((fav) => (
        <Tile
          key={textOf(fav.id)}
          icon={starFill}
          title={textOf(fav.label) ?? ''}
          subtitle={textOf(fav.name)}
          onTap={() => c._choose(c._favPlace(fav))}
        />
      ))}
    </>
  );
}

/** A saved place: tap to choose it, a long press to remove it. */
function FavTile({ c, fav, icon }: { c: SearchController; fav: Json; icon: IconSrc }) {
  return (
    <Tile
      icon={icon}
      iconColor="var(--kf-primary)"
      title={textOf(fav.label) ?? ''}
      subtitle={textOf(fav.name)}
      onTap={() => c._choose(c._favPlace(fav))}
      onLongPress={() => c._removeFav(fav)}
    />
  );
}

function SaveStar({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      class="kf-icon-btn kf-search-star"
      aria-label="Save place"
      title="Save place"
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
    >
      <Icon src={star} size={22} />
    </button>
  );
}

/** One row of the list: an icon in a soft circle, a title, maybe a second line and a control at the end. */
function Tile({
  icon,
  iconColor,
  title,
  subtitle,
  onTap,
  onLongPress,
  trailing,
}: {
  icon: IconSrc;
  iconColor?: number | string;
  title: string;
  subtitle?: string;
  onTap: () => void;
  onLongPress?: () => void;
  trailing?: ComponentChildren;
}) {
  return (
    <div class="kf-search-tile">
      <button
        type="button"
        class="kf-search-tile-main kf-ink"
        onClick={onTap}
        onContextMenu={
          onLongPress
            ? (e) => {
                e.preventDefault();
                onLongPress();
              }
            : undefined
        }
      >
        <span class="kf-search-tile-icon">
          <Icon src={icon} size={21} color={iconColor} />
        </span>
        <span class="kf-search-tile-text">
          <span class="kf-search-tile-title">{title}</span>
          {subtitle ? <span class="kf-search-tile-subtitle">{subtitle}</span> : null}
        </span>
      </button>
      {trailing}
    </div>
  );
}
