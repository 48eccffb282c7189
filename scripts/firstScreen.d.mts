/**
 * Types for weighing the start screen: its assets are listed with compressed sizes, then summed by
 * kind.
 */
export const FIRST_SCREEN_BUDGET_KB: { js: number; css: number };
export interface SentAsset {
  path: string;
  kind: 'js' | 'css';
  gzip: number;
  brotli: number;
}
export function firstScreenAssets(distDir?: string): SentAsset[];
export function firstScreenTotals(assets: SentAsset[]): Record<'js' | 'css', { gzip: number; brotli: number }>;
export function kib(bytes: number): string;
