/**
 * What the gate starts on the device while the splash shows: the location warm-up and push. Both load
 * on demand so the splash's own chunk stays small.
 */
export const deviceHooks = {
  async warmUp() {
    const { Loc } = await import('@core/location/loc');
    await Loc.warmUp();
  },
  startPush() {
    import('@core/push/push').then(({ Push }) => Push.I.init()).catch(() => {});
  },
};
