/**
 * Types the port and service URL helpers; importing the module already reads both ports from the
 * environment.
 */
export function portSetting(name: string, fallback: number, env?: Record<string, string | undefined>): number;
export const SANDBOX_PORT: number;
export const APP_PORT: number;
export const SANDBOX_URL: string;
export function isLoopback(hostname: string): boolean;
export function checkServiceUrl(url: string): void;
