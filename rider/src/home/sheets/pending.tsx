import { PendingPage } from '@core/pages/PendingPage';

/** A sheet whose real content is still to come: it says which sheet it is. */
export function PendingSheet({ name }: { name: string }) {
  return (
    <div class="kf-home-pending-sheet" data-sheet={name}>
      <PendingPage name={name} />
    </div>
  );
}
