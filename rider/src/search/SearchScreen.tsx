import type { Route } from '@core/nav/navigator';
import type { Services } from '@core/util/services';
import { useController } from '@core/util/use-controller';
import { Icon } from '@core/widgets/Icon';
import arrowBack from '@material-symbols/svg-400/rounded/arrow_back.svg';
import { SearchFields } from './SearchFields';
import { SearchList } from './SearchList';
import { type SearchArgs, SearchController, type SearchResult } from './search-controller';
import { searchDeps } from './search-deps';
import './search.css';

export type { SearchArgs, SearchResult };

/**
 * The search as a page on the stack. Back, from the arrow or the device, goes through the screen so
 * that stops already chosen are not lost.
 */
export function searchRoute(args: SearchArgs, services: Services): Route<SearchResult> {
  let controller: SearchController | undefined;
  return {
    build: (done) => {
      const made = new SearchController(args, searchDeps(services), done);
      controller = made;
      return <SearchScreen make={() => made} onBack={() => services.nav.back()} />;
    },
    canPop: () => controller?.back() ?? true,
  };
}

/** Pickup, stops and destination over one list of places to choose from. */
export function SearchScreen({ make, onBack }: { make: () => SearchController; onBack: () => void }) {
  const c = useController(make);
  return (
    <div class="kf-search">
      <header class="kf-appbar">
        <button type="button" class="kf-icon-btn" aria-label="Back" onClick={onBack}>
          <Icon src={arrowBack} />
        </button>
        <h1 class="kf-appbar-title">{c.args.addStopMode ? 'Add a stop' : 'Plan your ride'}</h1>
      </header>
      <div class="kf-search-scroll">
        <SearchFields c={c} />
        <SearchList c={c} />
      </div>
    </div>
  );
}
