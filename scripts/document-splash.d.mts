/*
 * Types the splash's HTML and CSS string helpers, its title constants, and its plugins, returned
 * as an array that Vite flattens.
 */
import type { Plugin } from 'vite';

export function compactCss(css: string): string;
export function stylesheetsLast(html: string): string;
export function scriptAfterSplash(html: string, code: string): string;
export function documentSplashPlugin(): Plugin[];
export const TITLE: string;
export const TITLE_WEIGHTS: number[];
export const TITLE_FAMILY: string;
export function titleFontCss(): Promise<string>;
