import { Capacitor } from '@capacitor/core';
import { ImpactStyle, Haptics as Plugin } from '@capacitor/haptics';

/** Touch feedback. Every call is best effort: it resolves even where the device cannot vibrate. */
export interface Haptics {
  selectionClick(): Promise<void>;
  light(): Promise<void>;
  medium(): Promise<void>;
  heavy(): Promise<void>;
}

/**
 * A browser refuses to vibrate until the page has had a tap, and warns on every try before it; a
 * phone's WebView has no such rule.
 */
function mayVibrate(): boolean {
  if (Capacitor.isNativePlatform()) return true;
  const activation = (globalThis.navigator as Navigator | undefined)?.userActivation;
  return activation ? activation.hasBeenActive : true;
}

export class CapacitorHaptics implements Haptics {
  async selectionClick() {
    if (!mayVibrate()) return;
    // The plugin only ticks inside a selection gesture, so one click is a whole gesture.
    try {
      await Plugin.selectionStart();
      await Plugin.selectionChanged();
      await Plugin.selectionEnd();
    } catch {
      // no vibration on this device
    }
  }
  light() {
    return impact(ImpactStyle.Light);
  }
  medium() {
    return impact(ImpactStyle.Medium);
  }
  heavy() {
    return impact(ImpactStyle.Heavy);
  }
}

async function impact(style: ImpactStyle) {
  if (!mayVibrate()) return;
  try {
    await Plugin.impact({ style });
  } catch {
    // no vibration on this device
  }
}

export type HapticKind = keyof Haptics;

let current: Haptics = new CapacitorHaptics();

/** The process-wide haptics that the widgets use. */
export function haptics(): Haptics {
  return current;
}

/** Swaps the process-wide haptics (tests install a FakeHaptics); returns the one it replaced. */
export function setHaptics(next: Haptics): Haptics {
  const previous = current;
  current = next;
  return previous;
}
