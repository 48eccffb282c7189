import type { TSchema } from '@sinclair/typebox';
import { Value } from '@sinclair/typebox/value';
import type { FastifyInstance } from 'fastify';
import { setTimeout as sleep } from 'node:timers/promises';
import { OP } from '../../contract/paths';
import type { BackendProfile } from '../config';
import { RawJson, Status, type Operation } from './operation';

/*
 * The backend's profiles beyond the contract: `padrao` is this backend's own habits; `outra` is another clinic system
 * keeping the same contract: its agenda steps by the hour, it writes codes as numeric text where this one writes
 * numbers and the reverse (the contract's codes are one or the other as a backend keeps them), adds members of its
 * own, leaves optional members out, and is slower. The app is tested against both, so that it assumes of a backend only what the contract says.
 */

/** How much later than this backend the other one answers. */
export const OTHER_SYSTEM_DELAY_MS = 300;

/** Members the other system adds to each record of its own accord. */
const OTHER_SYSTEM_MEMBERS = { sistemaOrigem: 'outra', extras: { revisao: 1 } };

/** A member that holds a record's code. */
const CODE_NAME = /^(cod($|_|[A-Z])|codigo$|id$)/;

/**
 * The operations as the profile answers them; under `outra` every answer of `api` (the operations' own instance) also
 * comes later. Only the answers change: what the operations do, and the requests they take, stay the same.
 */
export function withProfile(api: FastifyInstance, profile: BackendProfile, operations: Operation[]): Operation[] {
  if (profile === 'padrao') return operations;
  api.addHook('onRequest', async () => {
    await sleep(OTHER_SYSTEM_DELAY_MS);
  });
  return operations.map((op) => {
    const reshape = (answer: unknown) => asOtherSystem(op.declaration.answer, op.path === OP.horaportal ? onTheHour(answer) : answer);
    return {
      ...op,
      malformed: reshape(op.malformed),
      denied: op.denied === undefined ? undefined : reshape(op.denied),
      handle: async (req) => reshapeSent(await op.handle(req), reshape),
    };
  });
}

/** The answer of a handler reshaped, in the form it was given in (ready text, a status of its own, or a value). */
function reshapeSent(answer: unknown, reshape: (answer: unknown) => unknown): unknown {
  if (answer instanceof RawJson) return new RawJson(JSON.stringify(reshape(JSON.parse(answer.json))));
  // Error statuses carry the error shape, which the other system shares.
  if (answer instanceof Status) return answer.code < 300 ? new Status(answer.code, reshape(answer.body)) : answer;
  return reshape(answer);
}

/**
 * The free times of an agenda that steps by the hour: a whole hour is free where both of its half hours are.
 */
export function onTheHour(answer: unknown): unknown {
  if (!isRecord(answer) || !Array.isArray(answer.dados)) return answer;
  const times = new Set(answer.dados.map((entry) => (isRecord(entry) ? entry.horario : undefined)));
  const dados = answer.dados.filter((entry) => {
    const time = isRecord(entry) && typeof entry.horario === 'string' ? /^(\d{2}):00$/.exec(entry.horario) : null;
    return time !== null && times.has(`${time[1]}:30`);
  });
  return { ...answer, dados, ...('rst' in answer ? { rst: dados.length > 0 ? 's' : 'n' } : {}) };
}

/** `value`, which `schema` describes, as the other system writes it. */
export function asOtherSystem(schema: TSchema, value: unknown): unknown {
  if (Array.isArray(schema.anyOf)) {
    const branch = (schema.anyOf as TSchema[]).find((s) => Value.Check(s, value));
    return branch ? asOtherSystem(branch, value) : value;
  }
  if (Array.isArray(value)) return schema.items ? value.map((item) => asOtherSystem(schema.items as TSchema, item)) : value;
  if (!isRecord(value) || schema.type !== 'object') return value;
  if (schema.patternProperties) {
    // A map: its members are entries, and nothing may be added to it.
    const [entry] = Object.values(schema.patternProperties as Record<string, TSchema>);
    return Object.fromEntries(Object.entries(value).map(([key, member]) => [key, asOtherSystem(entry, member)]));
  }
  const properties = (schema.properties ?? {}) as Record<string, TSchema>;
  const required = new Set<string>((schema.required as string[] | undefined) ?? []);
  const written: Record<string, unknown> = {};
  for (const [key, member] of Object.entries(value)) {
    const memberSchema = properties[key];
    if (!memberSchema) written[key] = member;
    else if (required.has(key)) written[key] = codeFlipped(key, asOtherSystem(memberSchema, member));
  }
  return schema.additionalProperties === false ? written : { ...written, ...OTHER_SYSTEM_MEMBERS };
}

/** A code written the other way: a number as numeric text, numeric text as a number. */
function codeFlipped(key: string, value: unknown): unknown {
  if (!CODE_NAME.test(key)) return value;
  if (typeof value === 'number') return String(value);
  return typeof value === 'string' && /^\d{1,15}$/.test(value) ? Number(value) : value;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
