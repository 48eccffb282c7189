import type { Access } from '../domain/access';
import { header, text } from './input';
import { DENIED, Status, UNAUTHORIZED, type AccessKind, type Grants, type Operation, type OpRequest } from './operation';

/** The header in which the app sends the buying customer's own token beside a plan sale. */
export const BUYER_HEADER = 'x-cliente-token';

const REFUSALS: Record<AccessKind, unknown> = {
  none: DENIED,
  anonymous: DENIED,
  user: DENIED,
  establishment: UNAUTHORIZED,
  buyer: UNAUTHORIZED,
  notification: new Status(401, { aut: false, erro: 'Pesquisa não autorizada.' }),
};

/** The one access check of every operation: what its kind grants, or undefined when refused. */
export function grant(op: Operation, req: OpRequest, access: Access): Grants[AccessKind] | undefined {
  // The app sends its token as a header on GET and as `usTk` in a POST body.
  const userToken = op.method === 'GET' ? header(req.headers, 'ustk') : text(req.body.usTk);
  const authorization = header(req.headers, 'authorization');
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
      const user = access.user(header(req.headers, BUYER_HEADER));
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
