import { useServices } from '@core/util/services';
import { Icon } from '@core/widgets/Icon';
import arrowBack from '@material-symbols/svg-400/rounded/arrow_back.svg';

/** The white app bar of the sign-in and info pages; the back arrow goes through the page stack's back. */
export function ScreenBar({ title, back = true }: { title?: string; back?: boolean }) {
  const { nav } = useServices();
  return (
    <header class="kf-appbar">
      {back ? (
        <button type="button" class="kf-icon-btn" aria-label="Back" onClick={() => nav.back()}>
          <Icon src={arrowBack} />
        </button>
      ) : null}
      {title ? <h1 class="kf-appbar-title">{title}</h1> : null}
    </header>
  );
}
