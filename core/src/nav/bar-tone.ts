import { useEffect } from 'preact/hooks';
import { type SystemBars, systemBars } from '../platform/status-bar';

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

/** Status-bar icons for this screen: light over dark headers, dark over white pages. */
export function useBarTone(tone: Tone) {
  useEffect(() => tones.hold(tone), [tone]);
}
