/**
 * Types lib.mjs's exports for TypeScript.
 */
export const root: string;
/**
 * Exits the process when npm fails.
 */
export function ensureDependencies(): void;
/**
 * Throws if none is found.
 */
export function findChromium(): string;
