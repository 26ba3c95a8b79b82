import type { Json } from './json';

/** The outcome of one service call. Failures are values: `error` is meant for the rider as it stands. */
export class ApiResult {
  constructor(
    readonly ok: boolean,
    readonly data: Json = {},
    readonly error?: string,
    /** No reply, or a server error: the service may have acted all the same. */
    readonly unsure = false,
  ) {}

  get(key: string): unknown {
    return this.data[key];
  }

  static fail(error: string, unsure = false): ApiResult {
    return new ApiResult(false, {}, error, unsure);
  }
}

export const FAIL_GENERIC = 'Something went wrong.';
export const FAIL_UNEXPECTED = 'Unexpected server reply.';
export const FAIL_TIMEOUT = 'The server is taking too long. Check your internet.';
export const FAIL_OFFLINE = 'No internet connection.';
