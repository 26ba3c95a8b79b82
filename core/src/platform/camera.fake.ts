/*
 * Records each request and answers with whatever `next` holds at that moment, without opening a
 * chooser.
 */
import type { ImagePicker, PickOptions, PickResult } from './camera';

export class FakeImagePicker implements ImagePicker {
  readonly calls: PickOptions[] = [];
  constructor(public next: PickResult = { kind: 'picked', path: 'blob:picked.jpg' }) {}
  async pick(options: PickOptions) {
    this.calls.push(options);
    return this.next;
  }
}
