import { AppConfig, type Json } from '@core/api';
import { Navigator } from '@core/nav/navigator';
import { fakeService, sentBody, sentKey, testApi } from '@core/test/api-fixture';
import { type Mock, vi } from 'vitest';
import type { FlowDeps, Toast } from './deps';

/**
 * A service in memory for the sign-in tests: replies are queued per endpoint ({ ok: true } when none is
 * queued, a promise to hold one back), and every request body is kept.
 */
export async function signInService(settings: Record<string, string> = {}) {
  const queues = new Map<string, (Json | Promise<Json>)[]>();
  const { fetch, calls } = fakeService(async (path) => ({
    body: await (queues.get(path)?.shift() ?? { ok: true }),
  }));
  const { api, tokens } = await testApi(undefined, undefined, fetch);
  api.config = new AppConfig({ settings });
  const deps: FlowDeps & { toast: Mock<Toast> } = { api, nav: new Navigator(), toast: vi.fn<Toast>() };
  return {
    api,
    tokens,
    deps,
    reply(path: string, ...bodies: (Json | Promise<Json>)[]) {
      queues.set(path, [...(queues.get(path) ?? []), ...bodies]);
    },
    /** A reply that arrives only when the test releases it. */
    hold(path: string) {
      let release!: (body: Json) => void;
      this.reply(
        path,
        new Promise<Json>((r) => {
          release = r;
        }),
      );
      return (body: Json) => release(body);
    },
    bodies(path: string): Json[] {
      return calls.filter((c) => c.path === path).map((c) => sentBody(c.init) as Json);
    },
    keys(path: string): unknown[] {
      return calls.filter((c) => c.path === path).map((c) => sentKey(c.init));
    },
  };
}

/** Lets every pending promise and fake reply run (works under fake timers too). */
export async function settle() {
  for (let i = 0; i < 30; i++) await Promise.resolve();
}
