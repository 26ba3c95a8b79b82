import {
  type ConfigReply,
  type ConfiguredPlace,
  decodeConfig,
  decodeMomoNetworks,
  type MomoNetwork,
  type ServiceZone,
  type VehicleType,
} from './config-records';
import { type Json, parseDecimal, textOf } from './json';

/** Each entry copied, so a reader that changes one leaves the configuration as it came. */
const copies = <T extends object>(list: readonly T[] | undefined): T[] => (list ?? []).map((e) => ({ ...e }));

/** The service's "config" reply, with typed reads that fall back to built-in defaults. */
export class AppConfig {
  private readonly reply: ConfigReply;
  private readonly networks: MomoNetwork[];

  constructor(reply: Json) {
    this.reply = decodeConfig(reply);
    this.networks = decodeMomoNetworks(this.reply.settings?.momo_networks);
  }

  get settings(): Json {
    return { ...this.reply.settings };
  }

  s(key: string, fallback = ''): string {
    return textOf(this.reply.settings?.[key]) ?? fallback;
  }

  /**
   * On for the text "1" or the number 1; a JSON true reads as "true" and counts as off.
   */
  flag(key: string): boolean {
    return this.s(key) === '1';
  }

  d(key: string, fallback: number): number {
    return parseDecimal(this.s(key)) ?? fallback;
  }

  get appName() {
    return this.s('app_name', 'Kafo Ride');
  }

  get currency() {
    return this.s('currency_symbol', 'GH₵');
  }

  get vehicleTypes(): VehicleType[] {
    return copies(this.reply.vehicle_types);
  }

  get places(): ConfiguredPlace[] {
    return copies(this.reply.places);
  }

  get zones(): ServiceZone[] {
    return copies(this.reply.zones);
  }

  /** The "momo_networks" setting's entries; none when it is missing or not a list. */
  get momoNetworks(): MomoNetwork[] {
    return copies(this.networks);
  }
}
