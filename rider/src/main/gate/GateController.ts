import type { Api, ApiResult, AppConfig, Json } from '@core/api';
import { isMap, textOf } from '@core/api';
import type { Entry, Navigator } from '@core/nav/navigator';
import { brandColor } from '@core/theme/brand';
import type { Color } from '@core/theme/palette';
import { Owner } from '@core/util/owner';
import { batch, signal } from '@preact/signals';
import { cloneElement, type VNode } from 'preact';

export const MIN_SPLASH_MS = 3000;
/** How long before the floor a screen built beneath is let in: a frame or two of a slow phone. */
export const LET_IN_AHEAD_MS = 100;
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

/**
 * The first screen, and whether it is drawn beneath the splash ahead of the floor: home itself (nothing
 * in front of it) or a visitor's slides, screens that ask nothing of the rider as they appear.
 */
interface Choice {
  view: VNode;
  beneath: boolean;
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
  /** When the splash began, if before the gate (the page's own): its 3 s count from then. */
  started?: number;
}

/** Loads what the app needs, holds the splash at least 3 s, then replaces itself with the first screen. */
export class GateController {
  readonly _message = signal<string | undefined>(undefined);
  /** "Try again" is reloading the configuration: the message stays and its button spins. */
  readonly reloading = signal(false);
  readonly _started: number;
  private readonly owner = new Owner();
  /** Home or the slides, built beneath the splash once the gate knows they come next. */
  private beneath: Entry | undefined;

  constructor(private readonly deps: GateDeps) {
    this._started = deps.started ?? Date.now();
  }

  get mounted() {
    return this.owner.mounted;
  }

  readonly _boot = async () => {
    if (this.reloading.value) return;
    const { api, onBrand } = this.deps;
    this.reloading.value = this._message.value !== undefined;
    const config = await api.loadConfig();
    if (!this.mounted) return;
    batch(() => {
      this.reloading.value = false;
      this._message.value = config ? undefined : NO_SERVER;
    });
    if (!config) return;
    onBrand?.(brandColor(config));
    if (config.flag('maintenance_mode')) {
      this._message.value = config.s('maintenance_message');
      return;
    }
    // asked now, while the splash holds; the reply is awaited where the next screen is chosen
    const me = api.token === undefined ? undefined : this.askMe();
    await this.deps.warmUp().catch(() => {});
    if (!this.mounted) return;
    this.deps.startPush();
    // the next screen is worked out while the splash holds (a signed-in rider's once the reply is in);
    // home or the slides are then built beneath the splash, so that they are drawn, home with its map
    // and first tiles, when the floor ends
    const choice = this.next(me);
    choice.then((c) => this.buildBeneath(c)).catch(() => {});
    await this.holdSplash();
    if (!this.mounted) return;
    let next: Choice | undefined;
    try {
      next = await choice;
    } catch {
      // a screen's code could not be fetched: the same as no connection, and "Try again" fetches it again
      if (this.mounted) this._message.value = NO_SERVER;
      return;
    }
    if (!next || !this.mounted) return;
    const view = next.view;
    if (!(this.beneath && this.deps.nav.uncover(this.beneath))) {
      this.deps.nav.replace({ build: () => view, transition: 'fade' });
    }
  };

  /**
   * The 3 s from the gate's start. A screen built beneath is let in a moment before they end, so that the
   * frame which uncovers it has only the fade to draw.
   */
  private async holdSplash() {
    const left = () => MIN_SPLASH_MS - (Date.now() - this._started);
    if (left() > LET_IN_AHEAD_MS) await this.owner.sleep(left() - LET_IN_AHEAD_MS);
    if (!this.mounted) return;
    if (this.beneath) this.deps.nav.letIn(this.beneath);
    if (left() > 0) await this.owner.sleep(left());
  }

  private buildBeneath(choice: Choice | undefined) {
    if (!choice?.beneath || !this.mounted) return;
    // its own copy: should the stack change before the floor, the gate shows the original the usual way
    const view = cloneElement(choice.view);
    this.beneath = this.deps.nav.beneath({ build: () => view });
  }

  private askMe(): Promise<ApiResult> {
    const me = this.deps.api.get('rider/me');
    me.then((res) => {
      const rider = res.get('rider');
      if (this.mounted && res.ok && isMap(rider) && rider.selfie_needed === true)
        this.deps.screens.prepareSelfie(this.deps.api.config);
    });
    return me;
  }

  private async next(me: Promise<ApiResult> | undefined): Promise<Choice | undefined> {
    const { api, screens } = this.deps;
    if (!me) {
      if (await api.seenOnboarding()) return { view: await screens.login(this.deps.notice), beneath: false };
      return { view: await screens.onboarding(), beneath: true };
    }
    const res = await me;
    // a 401 signed the rider out meanwhile: the sign-out handler has put up a fresh gate
    if (api.token === undefined) return undefined;
    const rider = res.get('rider');
    if (!res.ok || !isMap(rider)) return { view: await screens.home(), beneath: true };
    let view: VNode;
    let home = false;
    if (!textOf(rider.name) || !textOf(rider.gender)) view = await screens.name(rider);
    else if (rider.selfie_needed === true) view = await screens.selfie(rider.selfie_recheck === true);
    else {
      view = await screens.home(rider);
      home = true;
    }
    if (api.config?.flag('pin_login')) {
      const pinned = await screens.withPin(api.config, rider, view);
      home &&= pinned === view;
      view = pinned;
    }
    return { view, beneath: home };
  }

  dispose() {
    this.owner.dispose();
  }
}
