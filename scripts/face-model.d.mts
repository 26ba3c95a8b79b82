/*
 * Types for TypeScript callers such as vite.config.ts: the float16 conversions, the shrinking of a
 * model's weights, and the plugin that ships them.
 */
import type { Plugin } from 'vite';

export const FACE_MODELS: string[];
export function toHalf(value: number): number;
export function fromHalf(bits: number): number;
export function shrinkModel(
  model: unknown,
  shards: Record<string, Buffer>,
): { model: unknown; files: Record<string, Buffer> };
export const MODELS_DIR: string;
export function faceModelFiles(root: string): Record<string, Buffer>;
export function faceModelPlugin(): Plugin;
