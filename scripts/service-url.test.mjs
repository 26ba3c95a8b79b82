/*
 * Checks which service URLs a build accepts and which port settings are read, passing the
 * environment in as an argument so that `process.env` stays untouched.
 */
import { describe, expect, it } from 'vitest';
import { checkServiceUrl, portSetting } from './service-url.mjs';

describe('checkServiceUrl', () => {
  it.each([
    ['https://rides.example.com/api/', true],
    ['http://127.0.0.1:8787/api/', true],
    ['http://127.255.0.9/api/', true],
    ['http://localhost:8787/api/', true],
    ['http://[::1]:8787/api/', true],
    ['http://127.1/api/', true],
    ['http://rides.example.com/api/', false],
    ['http://127.evil.com/api/', false],
    ['http://127.0.0.1.nip.io/api/', false],
    ['http://localhost.evil.com/api/', false],
    ['http://10.0.0.2/api/', false],
    ['ftp://127.0.0.1/api/', false],
    ['https://rides.example.com/', false],
    ['not a url', false],
  ])('%s is accepted: %s', (url, accepted) => {
    if (accepted) expect(() => checkServiceUrl(url)).not.toThrow();
    else expect(() => checkServiceUrl(url)).toThrow();
  });
});

describe('portSetting', () => {
  it.each([
    [undefined, 8787],
    ['', 8787],
    ['8897', 8897],
    ['65535', 65535],
  ])('SANDBOX_PORT=%j gives %i', (raw, port) => {
    expect(portSetting('SANDBOX_PORT', 8787, { SANDBOX_PORT: raw })).toBe(port);
  });

  // `Number` would read '1e3' as 1000 and ' 8080' as 8080, both in range, so the digits-only
  // pattern has to refuse them.
  it.each(['0', '65536', '80a', '-1', '1e3', ' 8080'])('refuses %j, naming the setting', (raw) => {
    expect(() => portSetting('APP_PORT', 5173, { APP_PORT: raw })).toThrow(/^APP_PORT must be a port/);
  });
});
