import { type Json, signOut, textOf } from '@core/api';
import type { Route } from '@core/nav/navigator';
import { AppDrawer, type AppDrawerProps, type MenuItem } from '@core/pages/drawer/AppDrawer';
import { DrawerHeader } from '@core/pages/drawer/DrawerHeader';
import { InfoPage } from '@core/pages/info/InfoPage';
import { NotificationsPage } from '@core/pages/notifications/NotificationsPage';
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
import type { AccountDeps } from './account-deps';
import { ProfilePage } from './profile/ProfilePage';
import { TripsPage } from './TripsPage';
import { UpcomingPage } from './UpcomingPage';
import { WalletPage } from './WalletPage';

/** What the home screen gives its menu: the rider it holds, and a way to load the rider again. */
export interface MenuContext {
  rider: RiderProfile | undefined;
  reloadMe: () => void;
}

const page = (deps: AccountDeps, build: () => VNode) => deps.nav.push({ build });

/** The side menu's header, rows in order and the sign-out at its foot. */
export function _drawer(ctx: MenuContext, deps: AccountDeps): AppDrawerProps {
  const { api, nav } = deps;
  const config = api.config;
  const rider = ctx.rider ?? {};
  const items: MenuItem[] = [
    { icon: receipt, label: 'Your trips', onTap: () => page(deps, () => <TripsPage deps={deps} />) },
  ];
  if (config?.flag('schedule_on')) {
    items.push({
      icon: calendar,
      label: 'Upcoming rides',
      onTap: () => page(deps, () => <UpcomingPage deps={deps} />),
    });
  }
  items.push(
    { icon: wallet, label: 'Wallet', onTap: () => page(deps, () => <WalletPage deps={deps} />) },
    {
      icon: notifications,
      label: 'Notifications',
      onTap: () => page(deps, () => <NotificationsPage deps={deps} />),
    },
    {
      icon: person,
      label: 'Profile',
      onTap: async () => {
        // the profile and card pages edit a record of their own
        const record: Json = { ...ctx.rider };
        await nav.push({ build: (close) => <ProfilePage rider={record} deps={deps} close={close} /> });
        ctx.reloadMe();
      },
    },
    {
      icon: support,
      label: 'Help & support',
      onTap: () => nav.push({ build: (close) => <SupportPage deps={deps} close={close} /> }),
    },
    {
      icon: shield,
      label: 'Safety',
      onTap: () =>
        page(deps, () => (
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
        page(deps, () => (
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
export function supportRoute(rideId: number, deps: AccountDeps): Route<void> {
  return { build: (close) => <SupportPage deps={deps} id={rideId} close={() => close()} /> };
}

/** The side menu as an entry of the page stack. */
export function menuRoute(ctx: MenuContext, deps: AccountDeps): Route<void> {
  const drawer = _drawer(ctx, deps);
  return { kind: 'drawer', build: (close) => <AppDrawer {...drawer} close={() => close()} /> };
}
