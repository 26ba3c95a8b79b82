export { Api, type ApiDeps, type PushHooks, type Query, type SessionHooks } from './api';
export { AppConfig } from './config';
export {
  type ConfiguredPlace,
  type MomoNetwork,
  placeAt,
  type ServiceZone,
  type VehicleType,
} from './config-records';
export { ENDPOINTS, type GetPath, type PostPath, type UploadPath } from './endpoints';
export { isMap, type Json, listOfMaps, textOf } from './json';
export { ApiResult } from './result';
export type { CallOptions, SendHow } from './send';
export { SESSION_ENDED, type SignOutReason, signOut, signOutNotice } from './sign-out';
export { money, ratingText, toD, toI } from './values';
