/*
 * Records every requested link in `opened` and resolves to `answer`.
 */
import type { Launcher } from './launcher';

export class FakeLauncher implements Launcher {
  readonly opened: string[] = [];
  answer = true;
  async open(url: string): Promise<boolean> {
    this.opened.push(url);
    return this.answer;
  }
}
