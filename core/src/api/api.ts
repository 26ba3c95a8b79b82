import type { FileSource } from '../platform/files';
import type { KeyValueStore } from '../platform/store';
import type { TokenStore } from '../platform/token-store';
import { Owner } from '../util/owner';
import { ClosingCalls } from './closing';
import { AppConfig } from './config';
import { decodeBody } from './decode';
import type { GetPath, PostPath, UploadPath } from './endpoints';
import { isMap, type Json, textOf } from './json';
import { RequestKeys } from './request-keys';
import { ApiResult, FAIL_GENERIC, FAIL_OFFLINE, FAIL_TIMEOUT, FAIL_UNEXPECTED } from './result';
import { type CallOptions, type SendHow, settle } from './send';
import { type SignOutReason, signingOut, signOut } from './sign-out';

/** What the client asks of push when the rider signs in or out; push installs the real ones. */
export interface PushHooks {
  register(): Promise<void>;
  forget(): Promise<void>;
}

/** What the client asks of the app's session scope: one is built at sign-in and ended at sign-out. */
export interface SessionHooks {
  begin(): void;
  end(): void;
}

export interface ApiDeps {
  baseUrl: string;
  store: KeyValueStore;
  tokens: TokenStore;
  files: FileSource;
  fetch?: typeof fetch;
}

/**
 * Values are turned into text when the URL is built, and those without a text, such as undefined
 * and null, are left out.
 */
export type Query = Record<string, unknown>;

const CALL_TIMEOUT_MS = 20_000;
const UPLOAD_TIMEOUT_MS = 90_000;

const noPush: PushHooks = { register: async () => {}, forget: async () => {} };
const noSessions: SessionHooks = { begin: () => {}, end: () => {} };

/** What every view of one client shares: the rider's token, the configuration and the app's hooks. */
class ClientState {
  token: string | undefined;
  config: AppConfig | undefined;
  onSignedOut: ((reason: SignOutReason) => void) | undefined;
  push: PushHooks = noPush;
  sessions: SessionHooks = noSessions;
  role: string | undefined;
  /** The request keys of the changes whose outcome is not settled yet, the same for every view. */
  readonly keys = new RequestKeys();
  readonly closing = new ClosingCalls();
}

/**
 * A call whose owner has gone never settles: nothing after its await runs, so a disposed screen writes no
 * state, shows no toast and starts no follow-up, and no caller can take it for an answer or a failure.
 */
const dropped = () => new Promise<ApiResult>(() => {});

/** Aborted when either is; WebViews before Chromium 116 have no AbortSignal.any. */
function joined(a: AbortSignal | undefined, b: AbortSignal | undefined): AbortSignal | undefined {
  if (!a || !b) return a ?? b;
  if (typeof AbortSignal.any === 'function') return AbortSignal.any([a, b]);
  const both = new AbortController();
  const stop = () => both.abort();
  if (a.aborted || b.aborted) stop();
  a.addEventListener('abort', stop, { once: true });
  b.addEventListener('abort', stop, { once: true });
  return both.signal;
}

/**
 * The one client of the ride service. Never throws: every outcome is an ApiResult. `within` gives a view
 * bound to an owner: the same client, whose calls end with that owner.
 */
export class Api {
  private readonly state: ClientState;

  constructor(
    private readonly deps: ApiDeps,
    shared?: ClientState,
    private readonly signal?: AbortSignal,
  ) {
    this.state = shared ?? new ClientState();
  }

  /** This client, its calls bound to `owner` as well as to this view's own owner, if any. */
  within(owner: { readonly signal: AbortSignal }): Api {
    return new Api(this.deps, this.state, joined(this.signal, owner.signal));
  }

  /** The same for every view of the client: one sign-out at a time is kept against it. */
  get core(): object {
    return this.state;
  }

  get token() {
    return this.state.token;
  }

  get config() {
    return this.state.config;
  }

  set config(c: AppConfig | undefined) {
    this.state.config = c;
  }

  get onSignedOut() {
    return this.state.onSignedOut;
  }

  set onSignedOut(fn: ((reason: SignOutReason) => void) | undefined) {
    this.state.onSignedOut = fn;
  }

  get push() {
    return this.state.push;
  }

  set push(hooks: PushHooks) {
    this.state.push = hooks;
  }

  set sessions(hooks: SessionHooks) {
    this.state.sessions = hooks;
  }

  get role(): string {
    if (this.state.role === undefined) throw new Error('Api.init() has not run');
    return this.state.role;
  }

  get store(): KeyValueStore {
    return this.deps.store;
  }

  get _tokenKey() {
    return `kf_${this.role}_token`;
  }

  private get onboardedKey() {
    return `kf_${this.role}_onboarded`;
  }

  /** Reads the stored token of the app's role ("rider" here; a driver app shares this client). */
  async init(role: string) {
    this.state.role = role;
    this.state.token = await this.deps.tokens.get(this._tokenKey);
    if (this.state.token !== undefined) this.state.sessions.begin();
  }

  /** Ends the signed-in rider's scope: its timers, polls and calls stop before the token goes. */
  endSession() {
    this.state.sessions.end();
  }

  async setToken(t: string | undefined) {
    const was = this.state.token;
    if (t === undefined && was !== undefined) {
      try {
        await this.push.forget();
      } catch {
        // a failed unregistration never keeps the rider signed in
      }
    }
    this.state.token = t;
    if (t === undefined) {
      await this.deps.tokens.remove(this._tokenKey);
    } else {
      if (was === undefined) this.state.sessions.begin();
      await this.deps.tokens.set(this._tokenKey, t);
      this.push.register().catch(() => {});
    }
  }

  async seenOnboarding() {
    return (await this.deps.store.getBool(this.onboardedKey)) ?? false;
  }

  markOnboarded() {
    return this.deps.store.setBool(this.onboardedKey, true);
  }

  _uri(path: string, query: Query = {}): string {
    const url = new URL(this.deps.baseUrl);
    const params = new URLSearchParams({ r: path });
    for (const [key, value] of Object.entries(query)) {
      const text = textOf(value);
      if (text !== undefined) params.append(key, text);
    }
    // Assigning search replaces any query the base URL had, and r comes first because the
    // parameters were created with it.
    url.search = params.toString();
    return url.toString();
  }

  _headers(): Record<string, string> {
    const h: Record<string, string> = { 'Content-Type': 'application/json', Accept: 'application/json' };
    if (this.token !== undefined) {
      h.Authorization = `Bearer ${this.token}`;
      h['X-Token'] = this.token;
    }
    return h;
  }

  /**
   * One call. A 401 signs the rider out unless `keepSession`: a retry of a call that may have closed the
   * account reads it as that call's outcome.
   */
  async _send(
    start: (signal: AbortSignal) => Promise<Response>,
    options: CallOptions,
    timeoutMs = CALL_TIMEOUT_MS,
    keepSession = false,
  ): Promise<ApiResult> {
    const owned = joined(this.signal, options.signal);
    if (owned?.aborted) return dropped();
    const abort = new AbortController();
    const timer = new Owner();
    let timedOut = false;
    timer.timeout(() => {
      timedOut = true;
      abort.abort();
    }, timeoutMs);
    let status: number;
    let value: unknown;
    try {
      const res = await start(joined(abort.signal, owned) ?? abort.signal);
      status = res.status;
      value = JSON.parse(decodeBody(await res.arrayBuffer(), res.headers.get('content-type')));
    } catch {
      if (owned?.aborted) return dropped();
      return ApiResult.fail(timedOut ? FAIL_TIMEOUT : FAIL_OFFLINE, {}, true);
    } finally {
      timer.dispose();
    }
    // a reply for an owner that has gone is nobody's: not even its 401 speaks for the session now
    if (owned?.aborted) return dropped();
    const serverError = status >= 500;
    if (!isMap(value)) return ApiResult.fail(FAIL_UNEXPECTED, {}, serverError, status);
    const ok = value.ok === true;
    if (status === 401 && !keepSession && !this.state.closing.hold401()) await this.signOutOnce();
    return ok
      ? ApiResult.ok(value)
      : ApiResult.fail(textOf(value.error) || FAIL_GENERIC, value, serverError, status);
  }

  /**
   * Several 401s may be in flight: the first one signs out; the rest (the unregistration call that a
   * sign-out itself makes among them) find one under way and do not wait for it.
   */
  private async signOutOnce() {
    if (signingOut(this) || this.token === undefined) return;
    await signOut(this, 'expired');
  }

  /** Called bare: a browser refuses fetch invoked as a method of another object. */
  private fetch(url: string, init: RequestInit) {
    const f = this.deps.fetch ?? globalThis.fetch;
    return f(url, init);
  }

  get(path: GetPath, query?: Query, options: CallOptions = {}) {
    return this._send(
      (signal) => this.fetch(this._uri(path, query), { headers: this._headers(), signal }),
      options,
    );
  }

  /** A bare POST, for calls that change nothing a retry could double (sign-in, pings); changes use `send`. */
  post(path: PostPath, body: Json = {}, options: CallOptions = {}) {
    return this.postCall(path, body, options, false);
  }

  private postCall(path: PostPath, body: Json, options: CallOptions, keepSession: boolean) {
    return this._send(
      (signal) =>
        this.fetch(this._uri(path), {
          method: 'POST',
          headers: this._headers(),
          body: JSON.stringify(body),
          signal,
        }),
      options,
      CALL_TIMEOUT_MS,
      keepSession,
    );
  }

  async upload(
    path: UploadPath,
    fields: Record<string, string>,
    filePath?: string,
    options: CallOptions = {},
  ) {
    const form = new FormData();
    for (const [key, value] of Object.entries(fields)) form.append(key, value);
    if (filePath !== undefined) {
      const file = await this.deps.files.read(filePath);
      if (joined(this.signal, options.signal)?.aborted) return dropped();
      if (!file) return ApiResult.fail(FAIL_OFFLINE);
      form.append('file', file, filePath.split('/').pop() || 'photo.jpg');
    }
    const { 'Content-Type': _json, ...headers } = this._headers();
    return this._send(
      (signal) => this.fetch(this._uri(path), { method: 'POST', headers, body: form, signal }),
      options,
      UPLOAD_TIMEOUT_MS,
    );
  }

  /**
   * A change at the service, made once: it carries a request key kept for every retry of the same intent,
   * and an unsure outcome is settled (looked up or tried again) before it is returned.
   */
  send(path: PostPath, body: Json = {}, how: SendHow = {}, options: CallOptions = {}) {
    const intent = how.intent ?? JSON.stringify(body);
    const attempt = (request_key: string, again: boolean) =>
      this.postCall(path, { ...body, request_key }, options, again && how.endsSession === true);
    if (how.endsSession) return this.closingSend(path, intent, how, options, attempt);
    return this.keyed(path, intent, how, options, attempt);
  }

  /** A send that may close the account: a 401 elsewhere while it is unsure is its outcome. */
  private async closingSend(
    path: string,
    intent: string,
    how: SendHow,
    options: CallOptions,
    attempt: (key: string, again: boolean) => Promise<ApiResult>,
  ): Promise<ApiResult> {
    const { closing } = this.state;
    const end = closing.begin(joined(this.signal, options.signal), () => this.signOutOnce());
    const afterAll = async () => (closing.refused ? {} : how.afterAll?.());
    const res = await this.keyed(path, intent, { ...how, afterAll }, options, attempt);
    end(res.ok);
    return res;
  }

  /**
   * `send` for a form with a file: the key goes as a form field. The intent is the fields: a picture taken
   * again after an unsure upload is the same ask, and must not land a second time.
   */
  sendUpload(
    path: UploadPath,
    fields: Record<string, string>,
    filePath?: string,
    how: SendHow = {},
    options: CallOptions = {},
  ) {
    const intent = how.intent ?? JSON.stringify(fields);
    return this.keyed(path, intent, how, options, (request_key) =>
      this.upload(path, { ...fields, request_key }, filePath, options),
    );
  }

  private async keyed(
    path: string,
    intent: string,
    how: SendHow,
    options: CallOptions,
    attempt: (key: string, again: boolean) => Promise<ApiResult>,
  ): Promise<ApiResult> {
    const keys = this.state.keys;
    const key = keys.keyFor(path, intent);
    const res = await settle((again) => attempt(key, again), how, joined(this.signal, options.signal));
    if (!res.unsure) keys.done(path, intent);
    return res;
  }

  async loadConfig(): Promise<AppConfig | undefined> {
    const res = await this.get('config');
    // A failed reload keeps the configuration loaded before; undefined comes back only if none has
    // loaded yet.
    if (res.ok) this.config = new AppConfig(res.data);
    return this.config;
  }
}

export type { Json };
