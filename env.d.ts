interface ImportMetaEnv {
  readonly VITE_SERVICE_URL?: string;
}
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
