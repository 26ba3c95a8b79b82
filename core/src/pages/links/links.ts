import type { Launcher } from '@core/platform/launcher';

/** The only kinds of link the app hands to other apps: a service text cannot make it open anything else. */
const ALLOWED = new Set(['tel:', 'sms:', 'https:']);

/** Opens a dialer, messages or web link in another app; any other scheme, or an unparsable text, is refused. */
export function openUrl(launcher: Launcher, url: string): Promise<boolean> {
  let scheme: string;
  try {
    scheme = new URL(url.trim()).protocol;
  } catch {
    return Promise.resolve(false);
  }
  if (!ALLOWED.has(scheme)) return Promise.resolve(false);
  return launcher.open(url.trim());
}

/** Opens the dialer on a number; an absent or empty number does nothing. */
export function callNumber(launcher: Launcher, phone: string | undefined): Promise<boolean> {
  // the spaces and dashes that group a number for reading are not part of it
  const number = (phone ?? '').replace(/[\s\-().]/g, '');
  if (number === '') return Promise.resolve(false);
  return openUrl(launcher, `tel:${encodeURIComponent(number).replace(/%2B/g, '+')}`);
}
