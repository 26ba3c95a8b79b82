import { useContext, useEffect } from 'preact/hooks';
import { type SystemBars, systemBars } from '../platform/status-bar';
import { EntryContext } from './entry-context';

type Tone = 'light' | 'dark';

/**
 * Pages beneath stay mounted, so the newest mounted screen is the one on top: its tone wins, and when it
 * goes the tone of the screen now on top comes back.
 */
export class BarTones {
  private readonly tones: { tone: Tone }[] = [];

  constructor(private readonly bars: SystemBars) {}

  hold(tone: Tone): () => void {
    const entry = { tone };
    this.tones.push(entry);
    void this.bars.icons(tone);
    return () => {
      const i = this.tones.indexOf(entry);
      if (i < 0) return;
      this.tones.splice(i, 1);
      const top = this.tones.at(-1);
      if (top && i === this.tones.length) void this.bars.icons(top.tone);
    };
  }
}

const tones = new BarTones(systemBars);

/**
 * Status-bar icons for this screen: light over dark headers, dark over white pages. A page built ahead of
 * time beneath another takes the bars only once it is uncovered.
 */
export function useBarTone(tone: Tone) {
  const entry = useContext(EntryContext);
  useEffect(() => {
    if (!entry?.pending.peek()) return tones.hold(tone);
    let release: (() => void) | undefined;
    const stop = entry.pending.subscribe((pending) => {
      if (!pending) release ??= tones.hold(tone);
    });
    return () => {
      stop();
      release?.();
    };
  }, [tone, entry]);
}
