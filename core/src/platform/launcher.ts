/** Hands a link to the phone: a call, a text message, a mail or a web page outside the app. */
export interface Launcher {
  /** False when the link is not one the app may open; it is then not opened. */
  open(url: string): boolean;
}

/** Only these leave the app; anything else (a script, a file, an intent) is refused. */
const SAFE_SCHEMES = new Set(['tel:', 'sms:', 'mailto:', 'https:']);

export function mayLaunch(url: string): boolean {
  try {
    return SAFE_SCHEMES.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

/** The WebView passes links it does not serve itself to the system, which opens the dialler or the browser. */
export class WebLauncher implements Launcher {
  open(url: string) {
    if (!mayLaunch(url)) return false;
    globalThis.open?.(url, '_blank', 'noopener');
    return true;
  }
}

export class FakeLauncher implements Launcher {
  readonly opened: string[] = [];
  open(url: string) {
    if (!mayLaunch(url)) return false;
    this.opened.push(url);
    return true;
  }
}

export const deviceLauncher = (): Launcher => new WebLauncher() satisfies Launcher;
