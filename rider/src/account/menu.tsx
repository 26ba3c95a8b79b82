/*
 * Builds the account side menu as an entry for the page stack, and a support page route for one
 * ride. `menuRoute` calls `_drawer` once, before the route is pushed, so the header, the rows and
 * the schedule flag are worked out from the rider and config of that moment. A tap on a row then
 * pushes a page onto the same `nav`. The Profile row differs from the others: it waits for its
 * page to close and then asks the home screen to load the rider again.
 */
import { type Json, signOut, textOf } from '@core/api';
import type { Route } from '@core/nav/navigator';
import { AppDrawer, type AppDrawerProps, type MenuItem } from '@core/pages/drawer/AppDrawer';
import { DrawerHeader } from '@core/pages/drawer/DrawerHeader';
import { InfoPage } from '@core/pages/info/InfoPage';
import { NotificationsPage } from '@core/pages/notifications/NotificationsPage';
import type { PageDeps } from '@core/pages/page-deps';
import { SupportPage } from '@core/pages/support/SupportPage';
import { Icon } from '@core/widgets/Icon';
import wallet from '@material-symbols/svg-400/rounded/account_balance_wallet.svg';
import calendar from '@material-symbols/svg-400/rounded/calendar_month.svg';
import info from '@material-symbols/svg-400/rounded/info.svg';
import logout from '@material-symbols/svg-400/rounded/logout.svg';
import notifications from '@material-symbols/svg-400/rounded/notifications.svg';
import person from '@material-symbols/svg-400/rounded/person.svg';
import receipt from '@material-symbols/svg-400/rounded/receipt_long.svg';
import shield from '@material-symbols/svg-400/rounded/shield.svg';
import support from '@material-symbols/svg-400/rounded/support_agent.svg';
import type { RiderProfile } from '@rider/home/model/rider-record';
import type { VNode } from 'preact';
import { ProfilePage } from './profile/ProfilePage';
import { TripsPage } from './TripsPage';
import { UpcomingPage } from './UpcomingPage';
import { WalletPage } from './WalletPage';

/** What the home screen gives its menu: the rider it holds, and a way to load the rider again. */
export interface MenuContext {
  /**
   * May be undefined: the header then shows "Rider" for a name, and the profile page opens on an
   * empty record.
   */
  rider: RiderProfile | undefined;
  reloadMe: () => void;
}

/** What the side menu reaches: the client and the stack its pages go on. */
export type MenuDeps = Pick<PageDeps, 'api' | 'nav'>;

/** The side menu's header, rows in order and the sign-out at its foot. */
export function _drawer(ctx: MenuContext, deps: MenuDeps): AppDrawerProps {
  const { api, nav } = deps;
  // Drops the `close` that the stack hands to `build`, so it suits pages that take no close
  // callback; the profile and support rows call `nav.push` themselves to pass it on.
  const page = (build: () => VNode) => nav.push({ build });
  const config = api.config;
  const rider = ctx.rider ?? {};
  const items: MenuItem[] = [{ icon: receipt, label: 'Your trips', onTap: () => page(() => <TripsPage />) }];
  // Sits between trips and wallet because rows show in push order. With no config the flag reads
  // as undefined and the row is left out.
  if (config?.flag('schedule_on')) {
    items.push({
      icon: calendar,
      label: 'Upcoming rides',
      onTap: () => page(() => <UpcomingPage />),
    });
  }
  items.push(
    { icon: wallet, label: 'Wallet', onTap: () => page(() => <WalletPage />) },
    {
      icon: notifications,
      label: 'Notifications',
      onTap: () => page(() => <NotificationsPage />),
    },
    {
      icon: person,
      label: 'Profile',
      onTap: async () => {
        // the profile and card pages edit a record of their own
        const record: Json = { ...ctx.rider };
        // The record is made outside `build`, so edits stay on one object however often the page
        // is built. The copy is one level deep: a new `photo` or `gender` does not reach
        // `ctx.rider`, which is why the reload has to follow once the page has closed, saved or
        // not.
        await nav.push({ build: (close) => <ProfilePage rider={record} close={close} /> });
        ctx.reloadMe();
      },
    },
    {
      icon: support,
      label: 'Help & support',
      onTap: () => nav.push({ build: (close) => <SupportPage close={close} /> }),
    },
    {
      icon: shield,
      label: 'Safety',
      // The Map keeps insertion order, so the tips come before the emergency line. The second `??
      // '112'` covers a missing config, where `s` is not called at all: the text then reads "Call
      // 112 or use the SOS button during a trip."
      onTap: () =>
        page(() => (
          <InfoPage
            title="Safety"
            sections={
              new Map([
                ['Safety tips', config?.s('safety_text') ?? ''],
                [
                  'Emergency',
                  `Call ${config?.s('emergency_number', '112') ?? '112'} or use the SOS button during a trip.`,
                ],
              ])
            }
          />
        )),
    },
    {
      icon: info,
      label: 'About & terms',
      onTap: () =>
        page(() => (
          <InfoPage
            title="About"
            sections={
              new Map([
                ['About us', config?.s('about_text') ?? ''],
                ['Terms of service', config?.s('terms_text') ?? ''],
                ['Privacy policy', config?.s('privacy_text') ?? ''],
              ])
            }
          />
        )),
    },
  );
  // The name uses `||` so that an empty string also becomes "Rider"; the phone uses `??` because
  // an empty string is already what it falls back to.
  return {
    header: (
      <DrawerHeader
        name={textOf(rider.name) || 'Rider'}
        phone={textOf(rider.phone) ?? ''}
        rating={rider.rating}
      />
    ),
    items,
    footer: (
      <button
        type="button"
        class="kf-btn-outlined kf-drawer-signout"
        onClick={() => void signOut(api, 'menu')}
      >
        <Icon src={logout} size={20} />
        <span>Sign out</span>
      </button>
    ),
  };
}

/** The support page about one ride, for the trip sheet's more-actions menu. */
export function supportRoute(rideId: number): Route<void> {
  return { build: (close) => <SupportPage id={rideId} close={() => close()} /> };
}

/** The side menu as an entry of the page stack. */
export function menuRoute(ctx: MenuContext, deps: MenuDeps): Route<void> {
  // Worked out outside `build`, so drawing the drawer again reuses these rows; a changed rider or
  // flag shows once `menuRoute` is called anew.
  const drawer = _drawer(ctx, deps);
  return { kind: 'drawer', build: (close) => <AppDrawer {...drawer} close={() => close()} /> };
}
