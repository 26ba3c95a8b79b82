import { signal } from '@preact/signals';
import { _guessNet } from './pay-options';

/** The number and network in the Mobile Money sheet. Typing a number re-guesses its network. */
export class MomoForm {
  readonly number = signal('');
  readonly network = signal('');

  constructor(number: string, network: string) {
    this.number.value = number;
    this.network.value = network === '' ? _guessNet(number) : network;
  }

  setNumber(text: string) {
    this.number.value = text;
    this.network.value = _guessNet(text);
  }

  _pick(key: string) {
    this.network.value = key;
  }
}

export interface MomoChoice {
  number: string;
  network: string;
}
