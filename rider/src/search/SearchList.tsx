/*
 * Builds the list under the search fields from the controller's state, and the query decides its
 * shape. An empty query shows the saved places, with slots for Home and Work, and the GhanaPost
 * tip; a typed one shows the saved places that match. Popular places and search results follow in
 * both cases when there are some. The rows are Tiles whose taps end in controller calls, and
 * nothing is stored here, so what the list shows changes only with the controller.
 */
import { textOf } from '@core/api';
import { Palette } from '@core/theme/palette';
import { Icon, type IconSrc } from '@core/widgets/Icon';
import { SectionTitle } from '@core/widgets/SectionTitle';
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
import { placeIcon } from '@rider/home/sheets/idle/place-icon';
import type { ComponentChildren } from 'preact';
import type { SavedPlace } from './place-records';
import type { SearchController } from './search-controller';
import { favsMatching, resultsTitle } from './search-list';
import './search.css';

/**
 * These labels have fixed slots at the top of the saved places, whether filled or not.
 */
const SPECIAL = ['Home', 'Work'] as const;

/** Everything to choose from under the fields, section by section. */
export function SearchList({ c }: { c: SearchController }) {
  const query = c._query.value;
  const results = c._results.value;
  // Read once per render and used for both the heading and the rows, so a heading cannot stand
  // over an empty section.
  const popular = c.popular();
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
      {c.nothingFound.value ? (
        <p class="kf-search-none" role="status">
          No places found for “{query}”. Check the spelling, or choose the place on the map.
        </p>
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
          iconColor={p.type === 'ghanapost' ? Palette.blue : undefined}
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

/**
 * The saved section for an empty query: Home and Work first, then the rest in the order the
 * controller holds them.
 */
function SavedPlaces({ c }: { c: SearchController }) {
  // Home and Work get their own slots below and would be listed twice without this filter. The
  // cast is for the type checker only: includes on this tuple accepts just its two literals, while
  // a label may be any text or missing.
  const others = c._favs.value.filter((f) => !SPECIAL.includes(f.label as (typeof SPECIAL)[number]));
  return (
    <>
      <SectionTitle text="SAVED PLACES" />
      {SPECIAL.map((label) => {
        const fav = c._fav(label);
        const icon = label === 'Home' ? homeFill : workFill;
        // An empty slot turns into an offer: a tap on "Add Home" calls _setFav('Home') instead of
        // choosing a place.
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

/**
 * The saved places that fit the typed text; with no match the heading goes too. These rows have no
 * long press, so removing a place is offered only in the list for an empty query.
 */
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
          title={fav.label ?? ''}
          subtitle={fav.name}
          onTap={() => c._choose(c._favPlace(fav))}
        />
      ))}
    </>
  );
}

/** A saved place: tap to choose it, a long press to remove it. */
function FavTile({ c, fav, icon }: { c: SearchController; fav: SavedPlace; icon: IconSrc }) {
  return (
    <Tile
      icon={icon}
      iconColor="var(--kf-primary)"
      title={fav.label ?? ''}
      subtitle={fav.name}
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
        // The star sits beside the tile's main button, not inside it, so its click does not choose
        // the place. Stopping it here also keeps it from handlers further up.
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
  /**
   * Takes a Palette value or a CSS colour such as var(--kf-primary); when left out, undefined is
   * passed on to Icon.
   */
  iconColor?: number | string;
  title: string;
  subtitle?: string;
  onTap: () => void;
  /**
   * Without it no contextmenu handler is attached, and the browser's own menu opens as usual.
   */
  onLongPress?: () => void;
  /**
   * Drawn next to the main button, because HTML does not allow a button inside a button.
   */
  trailing?: ComponentChildren;
}) {
  // The title and subtitle carry dir="auto", so each takes its reading direction from its own
  // text. An empty subtitle leaves no second line, just as a missing one does.
  return (
    <div class="kf-search-tile">
      <button
        type="button"
        class="kf-search-tile-main kf-ink"
        onClick={onTap}
        onContextMenu={
          onLongPress
            ? (e) => {
                // A long press arrives as contextmenu in browsers that send it for touch, and so
                // does a right click. Preventing the default keeps the browser's menu from opening
                // over the action.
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
          <span class="kf-search-tile-title" dir="auto">
            {title}
          </span>
          {subtitle ? (
            <span class="kf-search-tile-subtitle" dir="auto">
              {subtitle}
            </span>
          ) : null}
        </span>
      </button>
      {trailing}
    </div>
  );
}
