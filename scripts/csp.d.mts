/*
 * Types the policy builder, whose inline texts are optional, and its Vite plugin.
 */
import type { Plugin } from 'vite';

export function contentSecurityPolicy(
  serviceUrl: string,
  inlineStyles?: string[],
  inlineScripts?: string[],
): string;
export function cspPlugin(serviceUrl: string): Plugin;
