// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { portFrom } from './server.mjs';

describe('the port the sandbox listens on', () => {
  // SANDBOX_PORT beats the default of 8787, and a --port argument beats both. The third row holds
  // this for 0 as well, so a truthiness test on the argument would wrongly give 8897.
  it.each([
    [[], {}, 8787],
    [[], { SANDBOX_PORT: '8897' }, 8897],
    [['--port', '0'], { SANDBOX_PORT: '8897' }, 0],
    [['--port=9000'], {}, 9000],
  ])('%j with %j: %i', (args, env, port) => {
    expect(portFrom(args, env)).toBe(port);
  });

  it.each([[['--port', 'x']], [['--port=70000']]])('refuses %j', (args) => {
    expect(() => portFrom(args, {})).toThrow(/^Not a port/);
  });

  it('refuses a SANDBOX_PORT that is no port', () => {
    expect(() => portFrom([], { SANDBOX_PORT: 'abc' })).toThrow('Not a port: abc');
  });
});
