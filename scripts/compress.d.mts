// Types of compress.mjs, for the TypeScript that calls it (the bench).
export const COMPRESSIBLE: RegExp;
export const MIN_BYTES: number;
export function brotli(data: Uint8Array): Buffer;
export function gzip(data: Uint8Array): Buffer;
export type Compressed = { path: string; raw: number; br?: number; gz?: number };
export function compressExport(outDir: string, options?: { minBytes?: number }): Compressed[];
