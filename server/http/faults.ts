import type { FastifyReply, FastifyRequest } from 'fastify';
import { setTimeout as sleep } from 'node:timers/promises';

export const FAULT_MODES = ['delay', 'error', 'reset', 'nonjson', 'stall'] as const;
export type FaultMode = (typeof FAULT_MODES)[number];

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

  /** Applies the fault of the operation, if any. Answers true when the request was dealt with. */
  async apply(op: string, request: FastifyRequest, reply: FastifyReply): Promise<boolean> {
    const fault = this.faults.get(op);
    if (!fault) return false;
    if (fault.times !== undefined && --fault.times <= 0) this.faults.delete(op);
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
      case 'stall':
        reply.hijack();
        await new Promise((resolve) => request.raw.socket.once('close', resolve));
        return true;
    }
  }
}
