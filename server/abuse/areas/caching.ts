import { OP } from '../../../contract/operations';
import type { Backend } from '../../http/operation';
import { allOperations } from '../../http/ops';
import { DEMO, session, TENANT } from '../clinic';
import { opPath, send, type Client } from '../http';
import { Tally } from '../tally';

const FORGED_HOSTS = ['evil.example', 'evil.example:443', 'demo@clinica.app.evil.example', '127.0.0.1.evil.example'];

/** Every operation's answer as a cache or a forged Host header would see it. */
export async function caching(client: Client): Promise<Tally> {
  const tally = new Tally('caching and hosts');
  const s = await session(client, DEMO);
  // Only the declarations are read, for each operation's method.
  for (const { path: op, method } of allOperations({} as Backend)) {
    const answer =
      method === 'GET'
        ? await send(client.origin, { path: opPath(op), headers: { ustk: s.token, email: DEMO.email, banco: TENANT } })
        : await send(client.origin, { method: 'POST', path: opPath(op), headers: { 'content-type': 'application/json' }, body: JSON.stringify({ usTk: s.token }) });
    const vary = String(answer.headers.vary ?? '').split(/,\s*/);
    tally.check(answer.headers['cache-control'] === 'no-store', `${op}: Cache-Control ${String(answer.headers['cache-control'])}`);
    if (method === 'GET') tally.check(vary.includes('ustk'), `${op}: Vary ${vary.join(', ')}`);
  }
  for (const host of FORGED_HOSTS) {
    const lists = await Promise.all([
      send(client.origin, { path: opPath(OP.etbunico), headers: { host, ustk: s.token, email: DEMO.email, banco: TENANT } }),
      send(client.origin, { path: opPath(OP.etbunico), headers: { host, ustk: '5e2b8c1f9a3d', email: '', banco: TENANT } }),
      send(client.origin, { method: 'POST', path: opPath(OP.loginportal), headers: { host, 'content-type': 'application/json' }, body: JSON.stringify(DEMO) }),
    ]);
    tally.check(lists.every((a) => a.status === 200 && !a.text.includes('evil')), `answers asked for with Host ${host} carry it`, lists.length);
  }
  return tally;
}
