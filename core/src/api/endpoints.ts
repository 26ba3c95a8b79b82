/** Every call the app makes, by the path it sends as "r", with its method. */
export const ENDPOINTS = {
  config: 'GET',
  'auth/otp': 'POST',
  'auth/verify': 'POST',
  'auth/pin': 'POST',
  'auth/pin/set': 'POST',
  'rider/me': 'GET',
  'rider/profile': 'POST',
  'rider/photo': 'UPLOAD',
  'rider/card': 'UPLOAD',
  'rider/card/remove': 'POST',
  'rider/current': 'GET',
  'rider/nearby': 'GET',
  'geo/reverse': 'GET',
  search: 'GET',
  'rider/favs': 'GET',
  'rider/favs/save': 'POST',
  'rider/favs/delete': 'POST',
  estimate: 'GET',
  'rider/request': 'POST',
  'rider/pay/retry': 'POST',
  'rider/cancel': 'POST',
  'rider/note': 'POST',
  'ride/share': 'POST',
  'ride/call': 'POST',
  'rider/change/quote': 'POST',
  'rider/change': 'POST',
  'rider/rate': 'POST',
  'rider/tip': 'POST',
  'chat/messages': 'GET',
  'chat/send': 'POST',
  'ride/safety': 'POST',
  'ride/report': 'POST',
  'sos/ping': 'POST',
  ticket: 'POST',
  'rider/history': 'GET',
  'rider/scheduled': 'GET',
  'rider/wallet': 'GET',
  notifications: 'GET',
  'account/delete/check': 'GET',
  'account/delete/code': 'POST',
  'account/delete': 'POST',
  'device/register': 'POST',
  'device/unregister': 'POST',
} as const;

type Catalogue = typeof ENDPOINTS;
/**
 * Maps each path to itself when its method is M and to never otherwise; indexing by all the keys
 * then turns the object into a union, from which never drops out. For 'UPLOAD' that leaves
 * 'rider/photo' | 'rider/card'. This relies on the `as const` above: without it each method would
 * widen to string and the unions would be empty.
 */
type PathsOf<M> = { [P in keyof Catalogue]: Catalogue[P] extends M ? P : never }[keyof Catalogue];

export type GetPath = PathsOf<'GET'>;
export type PostPath = PathsOf<'POST'>;
export type UploadPath = PathsOf<'UPLOAD'>;
