import { type Signal, signal } from '@preact/signals';
import { type ComponentChildren, isValidElement } from 'preact';
import { Owner } from '../util/owner';

export type EntryKind = 'page' | 'dialog' | 'sheet' | 'drawer';
export type Transition = 'slide' | 'fade' | 'none';

/** Standard page transition of the app. */
export const PAGE_TRANSITION_MS = 300;

export interface Route<T> {
  /** Renders the entry; `close` pops this entry with a result. */
  build: (close: (result?: T) => void) => ComponentChildren;
  kind?: EntryKind;
  transition?: Transition;
  /** Consulted on a back press; false keeps the entry (PIN creation, for one). */
  canPop?: () => boolean;
  /** Dialogs, sheets and the side menu: a tap on the scrim closes with no result. Default true. */
  dismissible?: boolean;
  /** The spoken name of a dialog or sheet that has no heading to be named by. */
  label?: string;
  /**
   * What makes two openings the same page; without one, a page is known by the component its view draws.
   * A page is not opened over the same page, nor while that page is on its way (`open`).
   */
  key?: string;
}

/** A page not at hand when it is asked for: its code, or what it shows, still has to be fetched. */
export interface LaterRoute<T> {
  /** Names the page while it is on its way, and then on the stack. */
  readonly key: string;
  /** Nothing, or a failure, opens nothing. */
  readonly load: () => Promise<Route<T> | undefined>;
}

export interface Entry {
  readonly id: number;
  readonly kind: EntryKind;
  readonly transition: Transition;
  readonly dismissible: boolean;
  readonly view: ComponentChildren;
  readonly canPop?: () => boolean;
  readonly label?: string;
  /** Which page this is, for "is it open already?"; undefined for a view that names none. */
  readonly key: unknown;
  /** Set while a replaced page fades away under its successor, or an uncovered one over it. */
  leaving?: boolean;
  /** Built beneath the top page ahead of time: it draws hidden and is not on the stack until uncovered. */
  readonly pending: Signal<boolean>;
  /** A page built beneath, let into the focus order just ahead of being uncovered (`letIn`). */
  readonly letIn: Signal<boolean>;
  /** True once the entry's way in has finished: only then may the page beneath it stop drawing. */
  readonly entered: Signal<boolean>;
  settle(result: unknown): void;
}

/**
 * The app's one stack of pages, dialogs and bottom sheets. Every entry is pushed with a promise that
 * resolves with its result (undefined when it closes without one, or is swept away by replace/resetTo).
 */
export class Navigator {
  /** The stack lives as long as the app; its owner only keeps the leaving pages' timers. */
  private readonly owner = new Owner();
  readonly entries = signal<readonly Entry[]>([]);
  /** Pages that take no back press while they show (PIN creation), even as the only page. */
  /** Entries that keep their place on a back press, each with what back does there instead. */
  private readonly holding = signal<ReadonlyMap<Entry, (() => void) | undefined>>(new Map());
  private nextId = 1;
  /** Pages asked for whose code or data is still coming, each with the opening that asked first. */
  private readonly onItsWay = new Map<string, object>();

  /**
   * Opens a page over the stack, unless the entry on top is that same page: a second tap on an opener
   * before the first has shown opens nothing, and its promise resolves with no result at once.
   */
  push<T>(route: Route<T>): Promise<T | undefined> {
    // a page with a key is turned away before it is built; one without is known once built
    if (route.key !== undefined && this.showing(route.key)) return Promise.resolve(undefined);
    const { entry, done } = this.make(route, route.kind === 'page' || !route.kind ? 'slide' : 'none');
    if (this.showing(entry.key)) return Promise.resolve(undefined);
    this.entries.value = [...this.live(), entry];
    return done;
  }

  /**
   * Fetches a page, then opens it. Asked for again while it is on its way or on top, nothing more is
   * fetched or opened; a page still on its way when the stack is reset or replaced does not open.
   * A failed fetch rejects, for the caller to tell the rider.
   */
  async open<T>(later: LaterRoute<T>): Promise<T | undefined> {
    const { key } = later;
    if (this.onItsWay.has(key) || this.showing(key)) return undefined;
    const mine = {};
    this.onItsWay.set(key, mine);
    let route: Route<T> | undefined;
    try {
      route = await later.load();
    } finally {
      if (this.onItsWay.get(key) === mine) this.onItsWay.delete(key);
      else route = undefined;
    }
    return route ? this.push({ ...route, key }) : undefined;
  }

  dialog<T>(route: Omit<Route<T>, 'kind'>) {
    return this.push({ ...route, kind: 'dialog' });
  }

  sheet<T>(route: Omit<Route<T>, 'kind'>) {
    return this.push({ ...route, kind: 'sheet' });
  }

  /** Swaps the top entry for a new page that fades in over it; the old one leaves when the fade ends. */
  replace<T>(route: Route<T>): Promise<T | undefined> {
    const stack = this.live();
    const old = stack[stack.length - 1];
    const { entry, done } = this.make(route, route.transition ?? 'fade');
    this.onItsWay.clear();
    if (!old) {
      this.entries.value = [entry];
      return done;
    }
    old.leaving = true;
    old.settle(undefined);
    this.entries.value = [...stack.slice(0, -1), old, entry];
    this.owner.timeout(() => this.drop(old), PAGE_TRANSITION_MS);
    return done;
  }

  /**
   * Builds a page beneath the top one ahead of time (home under the splash), off the stack: it draws
   * hidden and takes no back press until `uncover`. Any change to the stack meanwhile drops it.
   */
  beneath(route: Route<unknown>): Entry {
    const stack = this.live();
    const { entry } = this.make(route, 'none');
    entry.pending.value = true;
    this.entries.value = [...stack.slice(0, -1), entry, ...stack.slice(-1)];
    return entry;
  }

  /**
   * Lets a page built `beneath` take focus and taps again while it still lies under the page on top, a
   * moment before `uncover`: that costs the page a pass of its styles, which is then done by the frame
   * that uncovers it. False when the page was dropped meanwhile.
   */
  letIn(entry: Entry): boolean {
    if (!this.entries.peek().includes(entry) || !entry.pending.peek()) return false;
    entry.letIn.value = true;
    return true;
  }

  /**
   * Puts a page built `beneath` on the stack in place of what covers it, which fades away over it.
   * False when the page was dropped meanwhile.
   */
  uncover(entry: Entry): boolean {
    const all = this.entries.value;
    const at = all.indexOf(entry);
    if (at < 0 || !entry.pending.peek()) return false;
    entry.pending.value = false;
    for (const e of all.slice(at + 1)) {
      if (e.leaving) continue;
      e.leaving = true;
      e.settle(undefined);
      this.owner.timeout(() => this.drop(e), PAGE_TRANSITION_MS);
    }
    this.entries.value = [...all];
    return true;
  }

  /** Clears the whole stack and shows one page (sign-out, and each new stage of sign-in). */
  resetTo<T>(route: Route<T>): Promise<T | undefined> {
    const { entry, done } = this.make(route, route.transition ?? 'fade');
    const old = this.entries.value;
    this.onItsWay.clear();
    this.entries.value = [entry];
    for (const e of old) e.settle(undefined);
    return done;
  }

  /** Pops the top entry with a result. */
  pop(result?: unknown) {
    const top = this.top;
    if (top) this.close(top, result);
  }

  /**
   * The entry keeps its place on a back press until the returned release runs; `onBack`, when given, is
   * what a back press does there instead (a step back inside the page).
   */
  holdBack(entry: Entry, onBack?: () => void): () => void {
    this.holding.value = new Map([...this.holding.peek(), [entry, onBack]]);
    return () => {
      const rest = new Map(this.holding.peek());
      if (rest.get(entry) === onBack) rest.delete(entry);
      this.holding.value = rest;
    };
  }

  /** Whether a back press stays inside the app: there is an entry to pop, or the top one holds it. */
  get backHandled(): boolean {
    const top = this.top;
    return top !== undefined && (this.live().length > 1 || this.holding.value.has(top));
  }

  /**
   * A back press from the device or the browser. Returns false when it is not the app's to handle
   * (the first page, which then leaves the app), true when it popped or was held.
   */
  back(): boolean {
    const top = this.top;
    if (!top) return false;
    const held = this.holding.peek();
    if (held.has(top)) {
      held.get(top)?.();
      return true;
    }
    if (this.live().length <= 1) return false;
    if (top.canPop && !top.canPop()) return true;
    this.close(top, undefined);
    return true;
  }

  get top(): Entry | undefined {
    const stack = this.live();
    return stack[stack.length - 1];
  }

  get depth() {
    return this.live().length;
  }

  private showing(key: unknown) {
    return key !== undefined && this.top?.key === key;
  }

  private live() {
    return this.entries.value.filter((e) => !e.leaving && !e.pending.peek());
  }

  private close(entry: Entry, result: unknown) {
    if (!this.entries.value.includes(entry)) return;
    this.drop(entry);
    entry.settle(result);
  }

  private drop(entry: Entry) {
    this.entries.value = this.entries.value.filter((e) => e !== entry);
  }

  private make<T>(route: Route<T>, transition: Transition) {
    let settle!: (r: T | undefined) => void;
    const done = new Promise<T | undefined>((resolve) => {
      settle = resolve;
    });
    let settled = false;
    const entry: Entry = {
      id: this.nextId++,
      kind: route.kind ?? 'page',
      transition: route.transition ?? transition,
      dismissible: route.dismissible ?? true,
      canPop: route.canPop,
      label: route.label,
      key: undefined,
      entered: signal(false),
      pending: signal(false),
      letIn: signal(false),
      view: null,
      settle: (r) => {
        if (settled) return;
        settled = true;
        settle(r as T | undefined);
      },
    };
    const view = route.build((result) => this.close(entry, result));
    Object.assign(entry, { view, key: route.key ?? drawnBy(view) });
    return { entry, done };
  }
}

/** The component a view draws, which names a page that has no key of its own. */
function drawnBy(view: ComponentChildren): unknown {
  return isValidElement(view) && typeof view.type === 'function' ? view.type : undefined;
}
