/*
 * Lets tests press the back key by hand through `press`, and counts exits instead of leaving the
 * app.
 */
import type { BackButton } from './back-button';

export class FakeBackButton implements BackButton {
  private handlers = new Set<() => void>();
  exited = 0;
  listen(onBack: () => void) {
    this.handlers.add(onBack);
    return () => this.handlers.delete(onBack);
  }
  exitApp() {
    this.exited++;
  }
  press() {
    for (const h of this.handlers) h();
  }
}
