export const SANDBOX_PORT: number;
export const SANDBOX_URL: string;
export function checkServiceUrl(url: string, production: boolean): void;
