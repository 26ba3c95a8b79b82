import { Palette } from '@core/theme/palette';
import { useServices } from '@core/util/services';
import { AppCard } from '@core/widgets/AppCard';
import { Icon } from '@core/widgets/Icon';
import campaign from '@material-symbols/svg-400/rounded/campaign.svg';
import notifications from '@material-symbols/svg-400/rounded/notifications.svg';
import { PageFrame } from '../PageFrame';
import { PageList } from '../PageList';
import { useLoad } from '../use-load';
import { decodeNotices } from './notice-record';
import './notifications.css';

/** The service's announcements for this app's role, newest as the service orders them. */
export function NotificationsPage() {
  const { api, nav } = useServices();
  const items = useLoad(async () =>
    decodeNotices((await api.get('notifications', { role: api.role })).get('items')),
  );
  return (
    <PageFrame title="Notifications" nav={nav}>
      <PageList
        items={items}
        empty={{
          icon: notifications,
          title: 'No notifications yet',
          subtitle: 'Announcements and offers will appear here.',
        }}
        card={(item, i) => (
          <AppCard key={`${i}`}>
            <div class="kf-notice">
              <span class="kf-notice-icon">
                <Icon src={campaign} size={22} color={Palette.green} />
              </span>
              <div class="kf-notice-text">
                <div class="kf-notice-title">{item.title ?? ''}</div>
                <div class="kf-notice-body">{item.body ?? ''}</div>
                <div class="kf-notice-at">{item.created_at ?? ''}</div>
              </div>
            </div>
          </AppCard>
        )}
      />
    </PageFrame>
  );
}
