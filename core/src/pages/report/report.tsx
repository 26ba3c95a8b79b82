import { textOf } from '@core/api';
import { FAIL_GENERIC } from '@core/api/result';
import type { Route } from '@core/nav/navigator';
import { callerAlive } from '../caller';
import type { TripPageDeps } from '../page-deps';
import { reasonRoute } from '../reasons/ReasonSheet';
import { reasonList } from '../reasons/reasons';
import { ReportDialog } from './ReportDialog';

export const REPORT_REASONS = [
  'Unsafe driving',
  'Rude or abusive',
  'Asked for more money',
  'Different vehicle or driver',
  'Other',
];
export const REPORT_TITLE = 'Report driver';
export const REPORT_SUBTITLE =
  'Our safety team reviews every report. The other person is not told who reported.';
export const REPORT_SENT = 'Report sent.';

export type ReportDeps = Pick<TripPageDeps, 'api' | 'nav' | 'toast'>;

/** The trip report's first step: the reasons to choose from, as a sheet. */
export function reportReasons(deps: ReportDeps): Route<string> {
  const reasons = reasonList(deps.api.config, 'report_reasons_rider', REPORT_REASONS);
  return reasonRoute(REPORT_TITLE, reasons, REPORT_SUBTITLE);
}

/**
 * Then optional details, and the report. The dialog stays up while it is sent; a refusal keeps it open
 * with the rider's words, so nothing typed is lost.
 */
export async function sendReport(deps: ReportDeps, rideId: number, reason: string): Promise<void> {
  const { api, nav, toast } = deps;
  const alive = callerAlive(nav);
  await nav.dialog<void>({
    build: (close) => (
      <ReportDialog
        reason={reason}
        cancel={() => close()}
        send={async (details) => {
          const res = await api.send('ride/report', { role: api.role, ride_id: rideId, reason, details });
          if (!alive()) return;
          if (!res.ok) {
            toast(res.error ?? FAIL_GENERIC, true);
            return;
          }
          toast(textOf(res.get('message'))?.trim() || REPORT_SENT);
          close();
        }}
      />
    ),
  });
}
