/**
 * Types the plain JavaScript stamp functions, so TypeScript callers are checked.
 */
export function sourceStamp(root: string): string;
export function upToDate(root: string, stamp: string): boolean;
