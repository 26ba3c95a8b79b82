/*
 * Records the name of each haptic call in order, so tests can compare the whole sequence.
 */
import type { HapticKind, Haptics } from './haptics';

export class FakeHaptics implements Haptics {
  readonly calls: HapticKind[] = [];
  async selectionClick() {
    this.calls.push('selectionClick');
  }
  async light() {
    this.calls.push('light');
  }
  async medium() {
    this.calls.push('medium');
  }
  async heavy() {
    this.calls.push('heavy');
  }
}
