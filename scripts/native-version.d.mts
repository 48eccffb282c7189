/**
 * Gives TypeScript importers the types of the plain JavaScript version script.
 */
export const ANDROID_BUILD: string;
export const IOS_PROJECT: string;
export function buildNumber(version: string): number;
