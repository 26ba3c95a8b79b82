import type { AppConfig } from '@core/api';

/** The reasons configured under `key`, one a line, or the fallback when none are. */
export function reasonList(
  config: AppConfig | undefined,
  key: string,
  fallback: readonly string[],
): string[] {
  const lines = (config?.s(key, '') ?? '')
    .split(/\r?\n/)
    .map((line) => line.trim())
    .filter((line) => line !== '');
  return lines.length ? lines : [...fallback];
}
