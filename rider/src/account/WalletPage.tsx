/*
 * Shows the wallet's balance, how to top it up, and a line for each movement of money. Nothing but
 * a spinner is drawn until the wallet has been loaded and decoded; after that the balance card is
 * always present, and only the activity below it switches between an empty state and a list. In
 * each line the sign of the amount sets the direction of the arrow, and the colour derived from
 * the amount tints both the icon and the figure.
 */
import { type AppConfig, money } from '@core/api';
import { PageFrame, PageSpinner } from '@core/pages/PageFrame';
import { useLoad } from '@core/pages/use-load';
import { readableOn } from '@core/theme/contrast';
import { css, mix } from '@core/theme/palette';
import { useServices } from '@core/util/services';
import { AppCard } from '@core/widgets/AppCard';
import { EmptyState } from '@core/widgets/EmptyState';
import { Icon } from '@core/widgets/Icon';
import { SectionTitle } from '@core/widgets/SectionTitle';
import wallet from '@material-symbols/svg-400/rounded/account_balance_wallet.svg';
import history from '@material-symbols/svg-400/rounded/history.svg';
import outArrow from '@material-symbols/svg-400/rounded/north_east.svg';
import inArrow from '@material-symbols/svg-400/rounded/south_west.svg';
import { niceDate } from './dates';
import { decodeWallet, type WalletMove } from './wallet-record';
import { amountColor, walletTitle } from './wallet-text';
import './account.css';

/** The wallet's balance and its activity; a failed load reads as an empty wallet. */
export function WalletPage() {
  const { api, nav } = useServices();
  const res = useLoad(async () => decodeWallet(await api.get('rider/wallet')));
  // With no config or no configured number this is an empty string, and the top-up sentence is
  // still drawn around it.
  const phone = api.config?.s('support_phone') ?? '';
  if (!res) {
    return (
      <PageFrame title="Wallet" nav={nav}>
        <PageSpinner />
      </PageFrame>
    );
  }
  const moves = res.moves;
  return (
    <PageFrame title="Wallet" nav={nav}>
      <div class="kf-wallet-card">
        <div class="kf-wallet-label">
          <Icon src={wallet} size={20} />
          <span>Wallet balance</span>
        </div>
        <div class="kf-wallet-balance">{money(res.balance, api.config)}</div>
        <div class="kf-wallet-line">
          {`Top up by calling ${phone}. Refunds and bonuses land here automatically.`}
        </div>
      </div>
      <SectionTitle text="ACTIVITY" />
      {moves.length === 0 ? (
        <EmptyState icon={history} title="No wallet activity" />
      ) : (
        <div class="kf-pf-list">
          {moves.map((move, i) => (
            <WalletLine key={`${i}`} move={move} config={api.config} />
          ))}
        </div>
      )}
    </PageFrame>
  );
}

function WalletLine({ move, config }: { move: WalletMove; config: AppConfig | undefined }) {
  // One base colour serves two uses: blended with white it fills the icon's tile, and passed
  // through the contrast helper it colours the amount, which has to stay legible on the white
  // card.
  const color = amountColor(move.amount);
  // A missing amount counts as zero, and zero is not "out": -12 gets the outgoing arrow, while 0,
  // 5 or no amount gets the incoming one.
  const out = (move.amount ?? 0) < 0;
  return (
    <AppCard padding={14}>
      <div class="kf-acc-row kf-acc-center">
        <span class="kf-wallet-tile" style={{ background: css(mix(color, 0xffffffff, 0.88)) }}>
          <Icon src={out ? outArrow : inArrow} size={20} color={color} />
        </span>
        <div class="kf-acc-main">
          <div class="kf-acc-strong">{walletTitle(move.type)}</div>
          <div class="kf-acc-grey">{niceDate(move.created_at)}</div>
        </div>
        <div class="kf-acc-fare" style={{ color: css(readableOn(color, 0xffffffff)) }}>
          {money(move.amount, config)}
        </div>
      </div>
    </AppCard>
  );
}
