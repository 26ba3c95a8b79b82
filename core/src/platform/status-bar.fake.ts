/*
 * Logs both kinds of call in one list, which preserves their order.
 */
import type { SystemBars } from './status-bar';

export class FakeSystemBars implements SystemBars {
  readonly calls: string[] = [];
  async transparent() {
    this.calls.push('transparent');
  }
  async icons(tone: 'light' | 'dark') {
    this.calls.push(tone);
  }
}
