/**
 * Types the Chromium lookup, which throws rather than return an empty path.
 */
export function chromiumPath(): string;
