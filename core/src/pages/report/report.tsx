import { textOf } from '@core/api';
import { FAIL_GENERIC } from '@core/api/result';
import type { Route } from '@core/nav/navigator';
import { FieldDialog } from '@core/widgets/field-dialog';
import { callerAlive } from '../caller';
import type { TripPageDeps } from '../page-deps';
import { reasonRoute } from '../reasons/ReasonSheet';
import { reasonList } from '../reasons/reasons';
import './report.css';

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
const DETAILS_HINT = 'What happened? (optional)';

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
  await nav.dialog<string>({
    build: (close) => (
      <FieldDialog
        class="kf-report"
        title={reason}
        field={{ hint: DETAILS_HINT, name: DETAILS_HINT, lines: 2, capitalize: 'sentences' }}
        read={(text) => text.trim()}
        dismiss={{ label: 'Cancel' }}
        submit="Send report"
        send={async (details) => {
          const res = await api.send('ride/report', { role: api.role, ride_id: rideId, reason, details });
          if (!alive()) return false;
          if (!res.ok) {
            toast(res.error ?? FAIL_GENERIC, true);
            return false;
          }
          toast(textOf(res.get('message'))?.trim() || REPORT_SENT);
          return true;
        }}
        close={close}
      />
    ),
  });
}
