/*
 * Answers a deep copy of the configuration, so changes made for one request never reach
 * state.config.
 */
import { withTileHost } from '../tiles.mjs';

export const configRoutes = [
  {
    path: 'config',
    method: 'GET',
    handle: ({ state, req }) => withTileHost(structuredClone(state.config), req),
  },
];
