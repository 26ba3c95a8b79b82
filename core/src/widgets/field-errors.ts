import { signal } from '@preact/signals';

/**
 * The refusal of one field of a form: said in an error toast and kept in red under the field until the
 * rider changes that field or tries again.
 */
export class FieldErrors<F extends string> {
  private readonly current = signal<{ field: F; text: string } | undefined>(undefined);

  constructor(private readonly toast: (message: string, error?: boolean) => void) {}

  /** Refuses the field; returns nothing, so a check can end with `return errors.refuse(...)`. */
  refuse(field: F, text: string): void {
    this.current.value = { field, text };
    this.toast(text, true);
  }

  /** The text shown under the field, if it is the one refused. */
  of(field: F): string | undefined {
    const c = this.current.value;
    return c?.field === field ? c.text : undefined;
  }

  /** The rider changed the field: its refusal is done with. */
  edited(field: F) {
    if (this.current.peek()?.field === field) this.current.value = undefined;
  }

  clear() {
    this.current.value = undefined;
  }
}
