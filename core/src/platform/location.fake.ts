import type { GeoPoint } from '../location/geo';
import { Owner } from '../util/owner';
import type { LocationDevice, LocationPermission } from './location';

/** A scripted device for tests. Without a `fix` a fresh request never answers. */
export class FakeLocation implements LocationDevice {
  enabled = true;
  permission: LocationPermission = 'granted';
  /** What the rider answers to the prompt. */
  answer: LocationPermission = 'granted';
  known: GeoPoint | undefined;
  /** How long the device takes to say what it already knows. */
  knownAfterMs = 0;
  fix: GeoPoint | undefined;
  prompts = 0;
  freshCalls: number[] = [];

  async serviceEnabled() {
    return this.enabled;
  }
  async checkPermission() {
    return this.permission;
  }
  async requestPermission() {
    this.prompts++;
    this.permission = this.answer;
    return this.permission;
  }
  async lastKnown() {
    if (this.knownAfterMs > 0) await new Owner().sleep(this.knownAfterMs);
    return this.known;
  }
  fresh(timeoutMs: number): Promise<GeoPoint | undefined> {
    this.freshCalls.push(timeoutMs);
    return this.fix ? Promise.resolve(this.fix) : new Promise(() => {});
  }
}
