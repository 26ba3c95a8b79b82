/*
 * Checks the Android manifest and its backup rules as plain text, read relative to the working
 * directory, so even a respaced attribute fails.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const manifest = readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8');
const rules = readFileSync('android/app/src/main/res/xml/data_extraction_rules.xml', 'utf8');

describe('the Android app keeps the rider data on the phone', () => {
  it('turns backup off and names its extraction rules', () => {
    expect(manifest).toContain('android:allowBackup="false"');
    expect(manifest).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
  });

  it.each(['cloud-backup', 'device-transfer'])(
    '%s leaves out the stored settings and the WebView storage',
    (kind) => {
      // The lazy group stops at the first closing tag, so an exclude listed only under the other
      // section doesn't count for this one.
      const section = new RegExp(`<${kind}>([\\s\\S]*?)</${kind}>`).exec(rules)?.[1] ?? '';
      for (const domain of ['root', 'file', 'database', 'sharedpref']) {
        expect(section).toContain(`<exclude domain="${domain}" />`);
      }
    },
  );
});
