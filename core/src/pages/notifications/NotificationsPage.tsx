/*
 * Loads the notices for the app's role and draws one of three states inside a common page frame: a
 * spinner, an empty message or a list of cards. The reply's items pass through decodeNotices
 * before the page sees them, so a reply without a proper list ends in the empty message. Nothing
 * is sorted here, and the times are shown as the service wrote them.
 */
import { Palette } from '@core/theme/palette';
import { useServices } from '@core/util/services';
import { AppCard } from '@core/widgets/AppCard';
import { EmptyState } from '@core/widgets/EmptyState';
import { Icon } from '@core/widgets/Icon';
import campaign from '@material-symbols/svg-400/rounded/campaign.svg';
import notifications from '@material-symbols/svg-400/rounded/notifications.svg';
import { PageFrame, PageSpinner } from '../PageFrame';
import { useLoad } from '../use-load';
import { decodeNotices } from './notice-record';
import './notifications.css';

/** The service's announcements for this app's role, newest as the service orders them. */
export function NotificationsPage() {
  const { api, nav } = useServices();
  const items = useLoad(async () =>
    decodeNotices((await api.get('notifications', { role: api.role })).get('items')),
  );
  // An empty array is truthy, so the spinner shows only while there is no value at all, and the
  // length test has to come second. Cards are keyed by position because a notice carries no id,
  // and a missing field draws as an empty line.
  return (
    <PageFrame title="Notifications" nav={nav}>
      {!items ? (
        <PageSpinner />
      ) : items.length === 0 ? (
        <EmptyState
          icon={notifications}
          title="No notifications yet"
          subtitle="Announcements and offers will appear here."
        />
      ) : (
        <div class="kf-pf-list">
          {items.map((item, i) => (
            <AppCard key={`${i}`}>
              <div class="kf-note">
                <span class="kf-note-icon">
                  <Icon src={campaign} size={22} color={Palette.green} />
                </span>
                <div class="kf-note-text">
                  <div class="kf-note-title">{item.title ?? ''}</div>
                  <div class="kf-note-body">{item.body ?? ''}</div>
                  <div class="kf-note-at">{item.created_at ?? ''}</div>
                </div>
              </div>
            </AppCard>
          ))}
        </div>
      )}
    </PageFrame>
  );
}
