import { accountRoutes } from './account.mjs';
import { authRoutes } from './auth.mjs';
import { chatRoutes } from './chat.mjs';
import { configRoutes } from './config.mjs';
import { deviceRoutes } from './device.mjs';
import { estimateRoutes } from './estimate.mjs';
import { geoRoutes } from './geo.mjs';
import { identityRoutes } from './identity.mjs';
import { placeRoutes } from './places.mjs';
import { requestRoutes } from './request.mjs';
import { riderRoutes } from './rider.mjs';
import { rideRoutes } from './rides.mjs';
import { safetyRoutes } from './safety.mjs';

// One line per area. A route is { path, method: "GET" | "POST" | "UPLOAD", rider?: true, handle(ctx) }:
// `handle` answers the reply members or throws a Refusal; `rider` routes get ctx.rider or a 401.
const AREAS = [
  configRoutes,
  authRoutes,
  riderRoutes,
  deviceRoutes,
  geoRoutes,
  rideRoutes,
  placeRoutes,
  estimateRoutes,
  requestRoutes,
  identityRoutes,
  chatRoutes,
  safetyRoutes,
  accountRoutes,
];

/**
 * @typedef {object} Ctx What a handler is given: the state, the request's fields and files, and the rider.
 * @property {any} state
 * @property {Record<string, any>} fields
 * @property {Record<string, any>} files
 * @property {string | undefined} token
 * @property {any} rider
 * @property {import('node:http').IncomingMessage} req
 */

/** @typedef {{ path: string, method: string, rider?: boolean, handle(ctx: Ctx): any }} Route */

/** @type {Map<string, Route>} */
const ROUTES = new Map(AREAS.flat().map((route) => [route.path, route]));

/** @returns {Route | undefined} */
export function findRoute(path) {
  return ROUTES.get(path);
}
