/** The service base URL, fixed at build time from VITE_SERVICE_URL (the sandbox by default). */
declare const __KF_SERVICE_URL__: string;

/** The face model as the app ships it (scripts/face-model.mjs): its files' URLs and their size. */
declare module 'virtual:kf-face-model' {
  export const FACE_MODEL_FILES: Record<string, { json: string; weights: Record<string, string> }>;
  export const FACE_MODEL_BYTES: number;
}
