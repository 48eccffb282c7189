import type { FastifyRequest } from 'fastify';
import { CLIENT_TOKEN_HEADER, type Access as AccessKind, type Declaration } from '../../contract/operations';
import type { Access } from '../domain/access';
import { DENIED, Status, UNAUTHORIZED, type Grants, type Operation } from './operation';

/** The customer's own token beside a plan sale or a photo upload (header names arrive in lower case). */
export const CLIENT_HEADER = CLIENT_TOKEN_HEADER.toLowerCase();

const REFUSALS: Record<AccessKind, unknown> = {
  none: DENIED,
  anonymous: DENIED,
  user: DENIED,
  establishment: UNAUTHORIZED,
  buyer: UNAUTHORIZED,
  notification: new Status(401, { aut: false, erro: 'Pesquisa não autorizada.' }),
};

/** A header's text, empty when it is missing. */
function headerText(request: FastifyRequest, name: string): string {
  const value = request.headers[name.toLowerCase()];
  return typeof value === 'string' ? value : '';
}

/**
 * The session's token, from the input its declaration puts it in. Read before the schemas' verdict, so that a refused
 * token is refused whatever else the request holds.
 */
function sessionToken(declaration: Declaration, request: FastifyRequest): string {
  const [name, input] = Object.entries(declaration.inputs).find(([, i]) => i.session) ?? [];
  if (!name || !input) return '';
  if (input.in === 'header') return headerText(request, name);
  const body: unknown = request.body;
  const value: unknown = body !== null && typeof body === 'object' ? (body as Record<string, unknown>)[name] : undefined;
  return typeof value === 'string' ? value : '';
}

/** The one access check of every operation: what its kind grants, or undefined when refused. */
export function grant(op: Operation, request: FastifyRequest, access: Access): Grants[AccessKind] | undefined {
  const userToken = sessionToken(op.declaration, request);
  const authorization = headerText(request, 'authorization');
  switch (op.access) {
    case 'none':
      return {};
    case 'anonymous': {
      if (access.isAnonymous(userToken)) return {};
      const user = access.user(userToken);
      return user && { user };
    }
    case 'user': {
      const user = access.user(userToken);
      return user && { user };
    }
    case 'establishment': {
      const etb = access.establishment(authorization);
      return etb && { etb };
    }
    case 'buyer': {
      const etb = access.establishment(authorization);
      const user = access.user(userToken);
      return etb && user && { etb, user };
    }
    case 'notification': {
      const booking = access.notification(authorization);
      return booking === undefined ? undefined : { booking };
    }
  }
}

export function refusal(op: Operation): unknown {
  return op.denied ?? REFUSALS[op.access];
}
