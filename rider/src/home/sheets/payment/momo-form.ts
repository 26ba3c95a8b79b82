/*
 * Holds the sheet's two values as signals, writable inside the class and read-only to its users,
 * so that changes go through its methods.
 */
import { type ReadonlySignal, type Signal, signal } from '@preact/signals';
import { _guessNet } from './pay-options';

/** The number and network in the Mobile Money sheet. Typing a number re-guesses its network. */
export class MomoForm {
  private readonly typed: Signal<string>;
  private readonly picked: Signal<string>;
  readonly number: ReadonlySignal<string>;
  readonly network: ReadonlySignal<string>;

  constructor(number: string, network: string) {
    this.typed = signal(number);
    // A given network is kept even when the prefix suggests another; '0201234567' with none starts
    // on 'telecel'.
    this.picked = signal(network === '' ? _guessNet(number) : network);
    this.number = this.typed;
    this.network = this.picked;
  }

  setNumber(text: string) {
    this.typed.value = text;
    // Replaces a network picked by hand, too.
    this.picked.value = _guessNet(text);
  }

  _pick(key: string) {
    this.picked.value = key;
  }
}

export interface MomoChoice {
  number: string;
  network: string;
}
