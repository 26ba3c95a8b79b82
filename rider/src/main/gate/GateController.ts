import type { Api, ApiResult, AppConfig, Json } from '@core/api';
import { isMap, textOf } from '@core/api';
import type { Navigator } from '@core/nav/navigator';
import { brandColor } from '@core/theme/brand';
import type { Color } from '@core/theme/palette';
import { Owner } from '@core/util/owner';
import { batch, signal } from '@preact/signals';
import type { VNode } from 'preact';

export const MIN_SPLASH_MS = 3000;
export const NO_SERVER = 'Cannot reach the server. Check your internet connection.';

/** The screens the gate can lead to; each loads its code on demand. */
export interface GateScreens {
  onboarding(): Promise<VNode>;
  login(notice?: string): Promise<VNode>;
  /** Home, given the rider record the gate already has, so that it need not ask again. */
  home(rider?: Json): Promise<VNode>;
  name(rider: Json): Promise<VNode>;
  selfie(recheck: boolean): Promise<VNode>;
  withPin(config: AppConfig | undefined, rider: Json, next: VNode): Promise<VNode>;
  /** The selfie screen is coming: fetch its check and face model while the splash holds. */
  prepareSelfie(config: AppConfig | undefined): void;
}

export interface GateDeps {
  api: Api;
  nav: Navigator;
  screens: GateScreens;
  warmUp: () => Promise<void>;
  startPush: () => void;
  onBrand?: (color: Color) => void;
  /** Shown on the sign-in screen, as after a session that ended. */
  notice?: string;
}

/** Loads what the app needs, holds the splash at least 3 s, then replaces itself with the first screen. */
export class GateController {
  readonly _message = signal<string | undefined>(undefined);
  /** "Try again" is reloading the configuration: the message stays and its button spins. */
  readonly _reloading = signal(false);
  readonly _started = Date.now();
  private readonly owner = new Owner();

  constructor(private readonly deps: GateDeps) {}

  get mounted() {
    return this.owner.mounted;
  }

  readonly _boot = async () => {
    if (this._reloading.value) return;
    const { api, onBrand } = this.deps;
    this._reloading.value = this._message.value !== undefined;
    const config = await api.loadConfig();
    if (!this.mounted) return;
    batch(() => {
      this._reloading.value = false;
      this._message.value = config ? undefined : NO_SERVER;
    });
    if (!config) return;
    onBrand?.(brandColor(config));
    if (config.flag('maintenance_mode')) {
      this._message.value = config.s('maintenance_message');
      return;
    }
    // asked now, while the splash holds; the reply is awaited where the next screen is chosen
    const me = api.token === undefined ? undefined : this._askMe();
    await this.deps.warmUp().catch(() => {});
    if (!this.mounted) return;
    this.deps.startPush();
    const elapsed = Date.now() - this._started;
    if (elapsed < MIN_SPLASH_MS) await this.owner.sleep(MIN_SPLASH_MS - elapsed);
    if (!this.mounted) return;
    let next: VNode | undefined;
    try {
      next = await this._next(me);
    } catch {
      // a screen's code could not be fetched: the same as no connection, and "Try again" fetches it again
      if (this.mounted) this._message.value = NO_SERVER;
      return;
    }
    if (!next || !this.mounted) return;
    this.deps.nav.replace({ build: () => next, transition: 'fade' });
  };

  private _askMe(): Promise<ApiResult> {
    const me = this.deps.api.get('rider/me');
    me.then((res) => {
      const rider = res.get('rider');
      if (this.mounted && res.ok && isMap(rider) && rider.selfie_needed === true)
        this.deps.screens.prepareSelfie(this.deps.api.config);
    });
    return me;
  }

  private async _next(me: Promise<ApiResult> | undefined): Promise<VNode | undefined> {
    const { api, screens } = this.deps;
    if (!me) {
      return (await api.seenOnboarding()) ? screens.login(this.deps.notice) : screens.onboarding();
    }
    const res = await me;
    // a 401 signed the rider out meanwhile: the sign-out handler has put up a fresh gate
    if (api.token === undefined) return undefined;
    const rider = res.get('rider');
    if (!res.ok || !isMap(rider)) return screens.home();
    let next: VNode;
    if (!textOf(rider.name) || !textOf(rider.gender)) next = await screens.name(rider);
    else if (rider.selfie_needed === true) next = await screens.selfie(rider.selfie_recheck === true);
    else next = await screens.home(rider);
    if (api.config?.flag('pin_login')) next = await screens.withPin(api.config, rider, next);
    return next;
  }

  dispose() {
    this.owner.dispose();
  }
}
