/**
 * Types for the two builders, which fill `outDir` and return nothing.
 */
export function buildConfigHarness(outDir: string): Promise<void>;
export function buildEngageHarness(outDir: string): Promise<void>;
