/*
 * Keeps the backing `memory` reachable so stored tokens can be inspected.
 */
import { MemoryStore } from './store';
import { PlainTokenStore } from './token-store';

export class FakeTokenStore extends PlainTokenStore {
  constructor(readonly memory = new MemoryStore()) {
    super(memory);
  }
}
