import type { Plugin } from 'vite';

export function compactCss(css: string): string;
export function stylesheetsLast(html: string): string;
export function scriptAfterSplash(html: string, code: string): string;
export function documentSplashPlugin(): Plugin[];
