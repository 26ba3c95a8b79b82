/*
 * Sends the app's requests to the ride service and turns whatever comes back into an ApiResult.
 * get, post and upload build a request from the path, the query or body and the current token, and
 * hand it to _send, which applies the timeout, decodes the reply and sorts it into success or
 * failure. A 401 there starts a sign-out, which runs once however many calls fail together. The
 * token lives in memory and in the token store under a key that depends on the role, so init must
 * run before the token is set or the onboarding flag is used.
 */
import { type FileSource, WebFileSource } from '../platform/files';
import { serviceFetch } from '../platform/http';
import { type KeyValueStore, PreferencesStore } from '../platform/store';
import { deviceTokenStore, type TokenStore } from '../platform/token-store';
import { Owner } from '../util/owner';
import { AppConfig } from './config';
import { decodeBody } from './decode';
import type { GetPath, PostPath, UploadPath } from './endpoints';
import { isMap, type Json, textOf } from './json';
import { ApiResult, FAIL_GENERIC, FAIL_OFFLINE, FAIL_TIMEOUT, FAIL_UNEXPECTED } from './result';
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

/**
 * Values are turned into text when the URL is built, and those without a text, such as undefined
 * and null, are left out.
 */
export type Query = Record<string, unknown>;

const CALL_TIMEOUT_MS = 20_000;
const UPLOAD_TIMEOUT_MS = 90_000;

const noPush: PushHooks = { register: async () => {}, forget: async () => {} };

/** The one client of the ride service. Never throws: every outcome is an ApiResult. */
export class Api {
  /**
   * Built when the module loads, before the role is known: init has to follow before any stored
   * key is read or written.
   */
  static I = new Api({
    baseUrl: __KF_SERVICE_URL__,
    store: new PreferencesStore(),
    tokens: deviceTokenStore(),
    files: new WebFileSource(),
    fetch: serviceFetch(),
  });

  /**
   * Undefined means signed out. Change it through setToken, which keeps the stored copy in step
   * and tells push.
   */
  token: string | undefined;
  config: AppConfig | undefined;
  onSignedOut: ((reason: SignOutReason) => void) | undefined;
  push: PushHooks = noPush;

  private _role: string | undefined;

  constructor(private readonly deps: ApiDeps) {}

  get role(): string {
    // Without this check a key could be built from an undefined role and the token stored where no
    // later start would find it.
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

  /**
   * On sign-out push unregisters first, because that request still needs the token in its headers.
   * Replacing one token by another does not unregister.
   */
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
      // Not awaited, so a slow or failing registration does not hold up the sign-in.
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
   * Runs one request and sorts its outcome. start is called inside the try, so an error while the
   * URL, headers or body are built also becomes a failed result.
   */
  async _send(
    start: (signal: AbortSignal) => Promise<Response>,
    timeoutMs = CALL_TIMEOUT_MS,
  ): Promise<ApiResult> {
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
      const res = await start(abort.signal);
      status = res.status;
      value = JSON.parse(decodeBody(await res.arrayBuffer(), res.headers.get('content-type')));
    } catch {
      // An abort and a broken connection both land here, and the flag tells them apart. The third
      // argument marks the outcome as unsure: the request may have reached the service.
      return ApiResult.fail(timedOut ? FAIL_TIMEOUT : FAIL_OFFLINE, {}, true);
    } finally {
      // Stopped only after the body has been read, so the time limit covers a reply that stalls
      // halfway.
      timer.dispose();
    }
    const serverError = status >= 500;
    if (!isMap(value)) return ApiResult.fail(FAIL_UNEXPECTED, {}, serverError);
    const ok = value.ok === true;
    // Awaited, so the caller gets its result after the token has been cleared. It depends on the
    // status alone, not on ok.
    if (status === 401) await this._signOutOnce();
    // With || an empty error text also falls back to the generic one; ?? would let it through.
    return ok ? ApiResult.ok(value) : ApiResult.fail(textOf(value.error) || FAIL_GENERIC, value, serverError);
  }

  /**
   * Several 401s may be in flight: the first one signs out; the rest (the unregistration call that a
   * sign-out itself makes among them) find one under way and do not wait for it.
   */
  private async _signOutOnce() {
    // The token check covers calls made while signed out and a 401 that arrives after the sign-out
    // has ended.
    if (signingOut(this) || this.token === undefined) return;
    await signOut(this, 'expired');
  }

  /** Called bare: a browser refuses fetch invoked as a method of another object. */
  private _fetch(url: string, init: RequestInit) {
    const f = this.deps.fetch ?? globalThis.fetch;
    return f(url, init);
  }

  get(path: GetPath, query?: Query) {
    return this._send((signal) => this._fetch(this._uri(path, query), { headers: this._headers(), signal }));
  }

  post(path: PostPath, body: Json = {}) {
    return this._send((signal) =>
      this._fetch(this._uri(path), {
        method: 'POST',
        headers: this._headers(),
        body: JSON.stringify(body),
        signal,
      }),
    );
  }

  async upload(path: UploadPath, fields: Record<string, string>, filePath?: string) {
    const form = new FormData();
    for (const [key, value] of Object.entries(fields)) form.append(key, value);
    if (filePath !== undefined) {
      const file = await this.deps.files.read(filePath);
      // Nothing has been sent at this point.
      if (!file) return ApiResult.fail(FAIL_OFFLINE);
      form.append('file', file, filePath.split('/').pop() || 'photo.jpg');
    }
    // The JSON type must go, so that fetch can set the multipart type with its boundary.
    const { 'Content-Type': _json, ...headers } = this._headers();
    return this._send(
      (signal) => this._fetch(this._uri(path), { method: 'POST', headers, body: form, signal }),
      UPLOAD_TIMEOUT_MS,
    );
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
