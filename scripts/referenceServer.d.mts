/**
 * Types for building the app and starting a server, whose handle offers an immediate kill or an
 * awaited stop.
 */
export interface ReferenceServer {
  origin: string;
  port: number;
  dataDir: string;
  pid: number;
  kill(): void;
  stop(): Promise<void>;
}

export function buildApp(): void;
export function startReferenceServer(options?: { port?: number; dataDir?: string; env?: Record<string, string>; fileLimit?: number }): Promise<ReferenceServer>;
export function median(values: number[]): number;
