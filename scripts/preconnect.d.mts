/*
 * Types for the preconnect tag and the build plugin that inserts it.
 */
import type { Plugin } from 'vite';

export function preconnectTag(serviceUrl: string): string;
export function preconnectPlugin(serviceUrl: string): Plugin;
