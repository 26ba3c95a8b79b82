/** Another port lets a second checkout run its browser tests beside this one. */
export const APP_PORT = Number(process.env.E2E_APP_PORT || 4183);
/** The built app, served as a release is, for what only a build has (its security policy). */
export const BUILT_PORT = APP_PORT + 1;
