/** The service base URL, fixed at build time from VITE_SERVICE_URL (the sandbox by default). */
declare const __KF_SERVICE_URL__: string;
