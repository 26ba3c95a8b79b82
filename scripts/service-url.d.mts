export const SANDBOX_PORT: number;
export const SANDBOX_URL: string;
export function isLoopback(hostname: string): boolean;
export function checkServiceUrl(url: string): void;
