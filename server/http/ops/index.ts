/*
 * Joins the operation lists of six modules into one array for route registration to loop over,
 * handing each module the same backend object.
 */
import type { Backend, Operation } from '../operation';
import { accountOps } from './account';
import { agendaOps } from './agenda';
import { establishmentOps } from './establishments';
import { planOps } from './plans';
import { socialOps } from './social';
import { surveyOps } from './survey';

/** Every operation of the backend, each with its declared access. */
export function allOperations(backend: Backend): Operation[] {
  return [
    ...accountOps(backend),
    ...establishmentOps(backend),
    ...agendaOps(backend),
    ...planOps(backend),
    ...socialOps(backend),
    ...surveyOps(backend),
  ];
}
