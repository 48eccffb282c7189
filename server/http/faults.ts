import type { FastifyReply, FastifyRequest } from 'fastify';
import { setTimeout as sleep } from 'node:timers/promises';

export const FAULT_MODES = ['delay', 'error', 'reset', 'nonjson', 'stall', 'resetAfter', 'stallAfter'] as const;
export type FaultMode = (typeof FAULT_MODES)[number];
/** Modes that strike once the operation was carried out: what it did stands, its answer never reaches the caller. */
const AFTER_RUN: ReadonlySet<FaultMode> = new Set(['resetAfter', 'stallAfter']);

export interface Fault {
  mode: FaultMode;
  /** Delay in ms (mode "delay"). */
  ms: number;
  /** How many requests it still hits; undefined = until reset. */
  times?: number;
}

/** Faults chosen by the app's failure tests, per operation name ("horaportal"). */
export class Faults {
  private readonly faults = new Map<string, Fault>();

  set(op: string, fault: Fault): void {
    this.faults.set(op, fault);
  }

  reset(): void {
    this.faults.clear();
  }

  list(): Record<string, Fault> {
    return Object.fromEntries(this.faults);
  }

  /** The operation's fault, if it strikes at that moment, counted as used. */
  private take(op: string, afterRun: boolean): Fault | undefined {
    const fault = this.faults.get(op);
    if (!fault || AFTER_RUN.has(fault.mode) !== afterRun) return undefined;
    if (fault.times !== undefined && --fault.times <= 0) this.faults.delete(op);
    return fault;
  }

  /** Applies the fault of the operation, if any, before it runs. Answers true when the request was dealt with. */
  async apply(op: string, request: FastifyRequest, reply: FastifyReply): Promise<boolean> {
    const fault = this.take(op, false);
    if (!fault) return false;
    switch (fault.mode) {
      case 'delay':
        await sleep(fault.ms);
        return false;
      case 'error':
        await reply.status(500).send({ erro: 'Falha simulada.' });
        return true;
      case 'nonjson':
        await reply.type('text/html').send('<html><body>Servidor indisponível</body></html>');
        return true;
      case 'reset':
        reply.hijack();
        request.raw.socket.destroy();
        return true;
      default: // 'stall'
        reply.hijack();
        await closed(request);
        return true;
    }
  }

  /** Applies a fault that strikes once the operation was carried out, if any. Answers true when its answer was kept back. */
  async applyAfterRun(op: string, request: FastifyRequest, reply: FastifyReply): Promise<boolean> {
    const fault = this.take(op, true);
    if (!fault) return false;
    reply.hijack();
    if (fault.mode === 'resetAfter') request.raw.socket.destroy();
    else await closed(request);
    return true;
  }
}

/** Until the caller gives the request up. */
function closed(request: FastifyRequest): Promise<unknown> {
  const { socket } = request.raw;
  return socket.destroyed ? Promise.resolve() : new Promise((resolve) => socket.once('close', resolve));
}
