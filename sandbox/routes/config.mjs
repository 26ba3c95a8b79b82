export const configRoutes = [
  {
    path: 'config',
    method: 'GET',
    handle: ({ state }) => structuredClone(state.config),
  },
];
