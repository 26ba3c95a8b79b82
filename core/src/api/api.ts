import { type FileSource, WebFileSource } from '../platform/files';
import { serviceFetch } from '../platform/http';
import { type KeyValueStore, PreferencesStore } from '../platform/store';
import { deviceTokenStore, type TokenStore } from '../platform/token-store';
import { Owner } from '../util/owner';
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

export interface ApiDeps {
  baseUrl: string;
  store: KeyValueStore;
  tokens: TokenStore;
  files: FileSource;
  fetch?: typeof fetch;
}

export type Query = Record<string, unknown>;

const CALL_TIMEOUT_MS = 20_000;
const UPLOAD_TIMEOUT_MS = 90_000;

const noPush: PushHooks = { register: async () => {}, forget: async () => {} };

/** The one client of the ride service. Never throws: every outcome is an ApiResult. */
export class Api {
  static I = new Api({
    baseUrl: __KF_SERVICE_URL__,
    store: new PreferencesStore(),
    tokens: deviceTokenStore(),
    files: new WebFileSource(),
    fetch: serviceFetch(),
  });

  token: string | undefined;
  config: AppConfig | undefined;
  onSignedOut: ((reason: SignOutReason) => void) | undefined;
  push: PushHooks = noPush;
  /** The request keys of the changes whose outcome is not settled yet. */
  readonly keys = new RequestKeys();

  private _role: string | undefined;

  constructor(private readonly deps: ApiDeps) {}

  get role(): string {
    if (this._role === undefined) throw new Error('Api.init() has not run');
    return this._role;
  }

  get store(): KeyValueStore {
    return this.deps.store;
  }

  get _tokenKey() {
    return `kf_${this.role}_token`;
  }

  private get _onboardedKey() {
    return `kf_${this.role}_onboarded`;
  }

  /** Reads the stored token of the app's role ("rider" here; a driver app shares this client). */
  async init(role: string) {
    this._role = role;
    this.token = await this.deps.tokens.get(this._tokenKey);
  }

  async setToken(t: string | undefined) {
    if (t === undefined && this.token !== undefined) {
      try {
        await this.push.forget();
      } catch {
        // a failed unregistration never keeps the rider signed in
      }
    }
    this.token = t;
    if (t === undefined) {
      await this.deps.tokens.remove(this._tokenKey);
    } else {
      await this.deps.tokens.set(this._tokenKey, t);
      this.push.register().catch(() => {});
    }
  }

  async seenOnboarding() {
    return (await this.deps.store.getBool(this._onboardedKey)) ?? false;
  }

  markOnboarded() {
    return this.deps.store.setBool(this._onboardedKey, true);
  }

  _uri(path: string, query: Query = {}): string {
    const url = new URL(this.deps.baseUrl);
    const params = new URLSearchParams({ r: path });
    for (const [key, value] of Object.entries(query)) {
      const text = textOf(value);
      if (text !== undefined) params.append(key, text);
    }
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
    timeoutMs = CALL_TIMEOUT_MS,
    options: CallOptions = {},
    keepSession = false,
  ): Promise<ApiResult> {
    const abort = new AbortController();
    const timer = new Owner();
    let timedOut = false;
    timer.timeout(() => {
      timedOut = true;
      abort.abort();
    }, timeoutMs);
    const stop = () => abort.abort();
    options.signal?.addEventListener('abort', stop);
    if (options.signal?.aborted) abort.abort();
    let status: number;
    let value: unknown;
    try {
      const res = await start(abort.signal);
      status = res.status;
      value = JSON.parse(decodeBody(await res.arrayBuffer(), res.headers.get('content-type')));
    } catch {
      return ApiResult.fail(timedOut ? FAIL_TIMEOUT : FAIL_OFFLINE, {}, true);
    } finally {
      timer.dispose();
      options.signal?.removeEventListener('abort', stop);
    }
    const serverError = status >= 500;
    if (!isMap(value)) return ApiResult.fail(FAIL_UNEXPECTED, {}, serverError, status);
    const ok = value.ok === true;
    if (status === 401 && !keepSession) await this._signOutOnce();
    return ok
      ? ApiResult.ok(value)
      : ApiResult.fail(textOf(value.error) || FAIL_GENERIC, value, serverError, status);
  }

  /**
   * Several 401s may be in flight: the first one signs out; the rest (the unregistration call that a
   * sign-out itself makes among them) find one under way and do not wait for it.
   */
  private async _signOutOnce() {
    if (signingOut(this) || this.token === undefined) return;
    await signOut(this, 'expired');
  }

  /** Called bare: a browser refuses fetch invoked as a method of another object. */
  private _fetch(url: string, init: RequestInit) {
    const f = this.deps.fetch ?? globalThis.fetch;
    return f(url, init);
  }

  get(path: GetPath, query?: Query, options: CallOptions = {}) {
    return this._send(
      (signal) => this._fetch(this._uri(path, query), { headers: this._headers(), signal }),
      CALL_TIMEOUT_MS,
      options,
    );
  }

  /** A bare POST, for calls that change nothing a retry could double (sign-in, pings); changes use `send`. */
  post(path: PostPath, body: Json = {}, options: CallOptions = {}) {
    return this._post(path, body, options, false);
  }

  private _post(path: PostPath, body: Json, options: CallOptions, keepSession: boolean) {
    return this._send(
      (signal) =>
        this._fetch(this._uri(path), {
          method: 'POST',
          headers: this._headers(),
          body: JSON.stringify(body),
          signal,
        }),
      CALL_TIMEOUT_MS,
      options,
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
      if (!file) return ApiResult.fail(FAIL_OFFLINE);
      form.append('file', file, filePath.split('/').pop() || 'photo.jpg');
    }
    const { 'Content-Type': _json, ...headers } = this._headers();
    return this._send(
      (signal) => this._fetch(this._uri(path), { method: 'POST', headers, body: form, signal }),
      UPLOAD_TIMEOUT_MS,
      options,
    );
  }

  /**
   * A change at the service, made once: it carries a request key kept for every retry of the same intent,
   * and an unsure outcome is settled (looked up or tried again) before it is returned.
   */
  send(path: PostPath, body: Json = {}, how: SendHow = {}, options: CallOptions = {}) {
    return this._keyed(path, how.intent ?? JSON.stringify(body), how, options, (request_key, again) =>
      this._post(path, { ...body, request_key }, options, again && how.endsSession === true),
    );
  }

  /** `send` for a form with a file: the key goes as a form field. */
  sendUpload(
    path: UploadPath,
    fields: Record<string, string>,
    filePath?: string,
    how: SendHow = {},
    options: CallOptions = {},
  ) {
    const intent = how.intent ?? JSON.stringify({ fields, filePath });
    return this._keyed(path, intent, how, options, (request_key) =>
      this.upload(path, { ...fields, request_key }, filePath, options),
    );
  }

  private async _keyed(
    path: string,
    intent: string,
    how: SendHow,
    options: CallOptions,
    attempt: (key: string, again: boolean) => Promise<ApiResult>,
  ): Promise<ApiResult> {
    const key = this.keys.keyFor(path, intent);
    const res = await settle((again) => attempt(key, again), how, options.signal);
    if (!res.unsure) this.keys.done(path, intent);
    return res;
  }

  async loadConfig(): Promise<AppConfig | undefined> {
    const res = await this.get('config');
    if (res.ok) this.config = new AppConfig(res.data);
    return this.config;
  }
}

export type { Json };
