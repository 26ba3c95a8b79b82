import { Owner } from '../util/owner';
import type { Json } from './json';
import { ApiResult } from './result';

/** How one change is sent and, when its outcome is unsure, settled. */
export interface SendHow {
  /** What makes two sends the same intent, so they share a key; the body itself unless given. */
  intent?: string;
  /** The service's own record, read after an unsure outcome: the reply's members if the change is there. */
  afterAll?: () => Promise<Json | undefined>;
  /** The call ends the rider's session (closing the account): a 401 after an unsure try means it did. */
  endsSession?: boolean;
}

/** What every call may carry: its owner's lifetime, whose end drops the call. */
export interface CallOptions {
  signal?: AbortSignal;
}

/** A send whose owner has gone never settles, as the owner's calls do not: nobody is told anything. */
const gone = () => new Promise<ApiResult>(() => {});

/** One try; `again` for every one after the first. */
export type Attempt = (again: boolean) => Promise<ApiResult>;

export const SEND_TRIES = 3;
/** Short and growing: a dropped reply heals at once, a flaky link in a few seconds. */
export const SEND_BACKOFF_MS = [1000, 3000];

function pause(ms: number, signal: AbortSignal | undefined): Promise<void> {
  const owner = new Owner();
  return new Promise((resolve) => {
    const done = () => {
      owner.dispose();
      resolve();
    };
    owner.timeout(done, ms);
    if (!signal) return;
    signal.addEventListener('abort', done);
    owner.own(() => signal.removeEventListener('abort', done));
  });
}

/**
 * Sends until the outcome is settled: a success, or a refusal the service's record does not contradict.
 * An unsure outcome (no reply, a time-out, a server error) is looked up where there is a record, else
 * tried again with the same key, a few times; what is still unsure after that is returned unsure.
 */
export async function settle(attempt: Attempt, how: SendHow, signal?: AbortSignal): Promise<ApiResult> {
  let res = await attempt(false);
  let unsureSeen = false;
  for (let tries = 1; ; tries++) {
    if (signal?.aborted) return gone();
    if (res.ok) return res;
    if (!res.unsure && !unsureSeen) return res;
    if (unsureSeen && how.endsSession && res.status === 401) return ApiResult.ok();
    unsureSeen = true;
    const happened = await how.afterAll?.();
    if (signal?.aborted) return gone();
    if (happened !== undefined) return ApiResult.ok(happened);
    if (!res.unsure || tries >= SEND_TRIES) return res;
    await pause(SEND_BACKOFF_MS[tries - 1] ?? 0, signal);
    if (signal?.aborted) return gone();
    res = await attempt(true);
  }
}
