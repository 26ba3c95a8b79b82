/**
 * Calls that may close the rider's account, under way. While one is unsure, a 401 on any other call is
 * most likely its outcome: it signs nobody out as expired (which would sweep away the screen that is about
 * to say the account is gone), it settles that call as done, and it signs out only if the call ends
 * without having closed anything.
 */
export class ClosingCalls {
  private open = 0;
  private refusedMeanwhile = false;

  /** True when a 401 waits for a closing call to settle; noted as that call's likely outcome. */
  hold401(): boolean {
    if (this.open === 0) return false;
    this.refusedMeanwhile = true;
    return true;
  }

  /** The service has refused the session since a closing call began. */
  get refused(): boolean {
    return this.refusedMeanwhile;
  }

  /**
   * A closing call begins; the function it returns ends it (once), told whether the account was closed.
   * Its owner's end ends it too. A 401 held for it is acted on (`signOut`) if nothing was closed.
   */
  begin(signal: AbortSignal | undefined, signOut: () => Promise<void>): (closed: boolean) => void {
    this.open++;
    let ended = false;
    const end = (closed: boolean) => {
      if (ended) return;
      ended = true;
      signal?.removeEventListener('abort', abandoned);
      this.open--;
      if (this.open > 0) return;
      const due = this.refusedMeanwhile && !closed;
      this.refusedMeanwhile = false;
      if (due) void signOut();
    };
    const abandoned = () => end(false);
    signal?.addEventListener('abort', abandoned, { once: true });
    if (signal?.aborted) abandoned();
    return end;
  }
}
