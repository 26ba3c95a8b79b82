/** A key no other call shares. */
export function newRequestKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

const KEPT = 50;

/**
 * One key per intent (a call and what it asks): every retry of it, the client's or the rider's next tap,
 * carries the same key, so the service acts on it once. A settled intent lets its key go; the next one
 * gets a new key. Only so many unsure intents are remembered, the oldest forgotten first.
 */
export class RequestKeys {
  private readonly kept = new Map<string, string>();

  keyFor(call: string, what: string): string {
    const id = `${call}\n${what}`;
    const kept = this.kept.get(id);
    if (kept !== undefined) return kept;
    const key = newRequestKey();
    this.kept.set(id, key);
    if (this.kept.size > KEPT) this.kept.delete(this.kept.keys().next().value as string);
    return key;
  }

  done(call: string, what: string) {
    this.kept.delete(`${call}\n${what}`);
  }
}
