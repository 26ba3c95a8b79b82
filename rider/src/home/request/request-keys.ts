/** A key no other call shares. */
export function newRequestKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * One key per kind of call while it asks the same thing: a retry of a call whose reply was lost carries
 * the first one's key, so the service acts on it once. Asking something else, or a call that is done,
 * starts a new key.
 */
export class RequestKeys {
  private readonly kept = new Map<string, { what: string; key: string }>();

  keyFor(call: string, what: string): string {
    const kept = this.kept.get(call);
    if (kept?.what === what) return kept.key;
    const key = newRequestKey();
    this.kept.set(call, { what, key });
    return key;
  }

  done(call: string) {
    this.kept.delete(call);
  }
}
