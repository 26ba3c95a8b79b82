import type { AppConfig } from '@core/api';

export type TileKind = 'police' | 'ambulance' | 'fire' | 'team';

export interface Landline {
  /** What the safety team reads in the alert. */
  label: string;
  number: string;
  /** The number as the button shows it. */
  shown: string;
}

export interface EmergencyTile {
  kind: TileKind;
  title: string;
  subtitle: string;
  /** What the safety team reads in the alert. */
  label: string;
  /** The number the tile dials; the safety-team tile dials nothing. */
  number?: string;
  landline?: Landline;
}

export const EMERGENCY_LINE = 'Choose who to call. We also send your location to our safety team.';
export const ALERTED = 'Safety team alerted. They can follow your location live.';
export const NOT_ALERTED = 'Could not alert the team';

/** A setting, or its default when absent or blank. */
function setting(config: AppConfig | undefined, key: string, fallback: string): string {
  return config?.s(key).trim() || fallback;
}

/** A 10-character landline reads in groups of 3, 3 and 4; any other length stays as written. */
export function landlineText(number: string): string {
  return number.length === 10 ? `${number.slice(0, 3)} ${number.slice(3, 6)} ${number.slice(6)}` : number;
}

function landline(config: AppConfig | undefined, key: string, title: string): Landline | undefined {
  const number = setting(config, key, '');
  return number === '' ? undefined : { label: `${title} (landline)`, number, shown: landlineText(number) };
}

function service(
  config: AppConfig | undefined,
  kind: TileKind,
  title: string,
  fallback: string,
): EmergencyTile {
  const number = setting(config, `${kind}_number`, fallback);
  return {
    kind,
    title,
    subtitle: `Call ${number}`,
    label: title,
    number,
    landline: landline(config, `${kind}_landline`, title),
  };
}

/** The emergency sheet's four tiles, in order, from the configuration. */
export function emergencyTiles(config: AppConfig | undefined): EmergencyTile[] {
  const appName = setting(config, 'app_name', 'Kafo Ride');
  return [
    service(config, 'police', 'Police', '191'),
    service(config, 'ambulance', 'Ambulance', '193'),
    service(config, 'fire', 'Fire service', '192'),
    {
      kind: 'team',
      title: `Alert ${appName} safety team`,
      subtitle: `Send your location now. Emergency line ${setting(config, 'emergency_number', '112')}`,
      label: 'Safety team',
    },
  ];
}
