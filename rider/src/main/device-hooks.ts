/** What the gate starts on the device while the splash shows: the location warm-up and push. */
export const deviceHooks = {
  warmUp: async () => {},
  startPush: () => {},
};
