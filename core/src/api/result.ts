import type { Json } from './json';

/** What every outcome offers: the whole reply object (empty when none came) and its members by name. */
abstract class Reply {
  constructor(readonly data: Json) {}

  get(key: string): unknown {
    return this.data[key];
  }
}

/** The service did what was asked. */
export class ApiOk extends Reply {
  readonly ok = true;
  readonly error = undefined;
  readonly unsure = false;
}

/** A refusal or a failure on the way. `error` is for the rider as it stands; a refusal may carry data. */
export class ApiFail extends Reply {
  readonly ok = false;

  constructor(
    readonly error: string,
    data: Json = {},
    /** No reply, or a server error: the service may have acted all the same. */
    readonly unsure = false,
    /** The reply's HTTP status; 0 when none came. */
    readonly status = 0,
  ) {
    super(data);
  }
}

/** The outcome of one service call. Failures are values: check `ok`, then `error` is always a text. */
export type ApiResult = ApiOk | ApiFail;

export const ApiResult = {
  ok: (data: Json = {}): ApiResult => new ApiOk(data),
  fail: (error: string, data: Json = {}, unsure = false, status = 0): ApiResult =>
    new ApiFail(error, data, unsure, status),
};

export const FAIL_GENERIC = 'Something went wrong.';
export const FAIL_UNEXPECTED = 'Unexpected server reply.';
export const FAIL_TIMEOUT = 'The server is taking too long. Check your internet.';
export const FAIL_OFFLINE = 'No internet connection.';
