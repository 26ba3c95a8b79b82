import { useBarTone } from '@core/nav/bar-tone';
import type { Navigator } from '@core/nav/navigator';
import { Icon } from '@core/widgets/Icon';
import arrowBack from '@material-symbols/svg-400/rounded/arrow_back.svg';
import type { ComponentChildren } from 'preact';
import './page-frame.css';

/** A white app bar with back and a title over a scrolling body, for the menu's pages. */
export function PageFrame({
  title,
  nav,
  children,
}: {
  title: string;
  nav: Navigator;
  children?: ComponentChildren;
}) {
  useBarTone('dark');
  return (
    <div class="kf-pf">
      <header class="kf-appbar">
        <button type="button" class="kf-icon-btn" aria-label="Back" onClick={() => nav.back()}>
          <Icon src={arrowBack} />
        </button>
        <h1 class="kf-appbar-title">{title}</h1>
      </header>
      <div class="kf-pf-body">{children}</div>
    </div>
  );
}

/** The spinner a page shows until its first reply. */
export function PageSpinner() {
  return (
    <div class="kf-pf-spin">
      <span class="kf-spinner" role="progressbar" aria-label="Loading" />
    </div>
  );
}
