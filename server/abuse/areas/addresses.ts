import { OP } from '../../../contract/operations';
import { opPath, send, twiceOnOneConnection, type Client } from '../http';
import { Tally } from '../tally';

const FORGED_HOSTS = ['localhost:9999', '[::1]:1', '127.0.0.1:1', 'evil.example', 'localhost:80'];
const FORGED_SCHEMES = ['javascript:alert(1)//', 'ftp', 'https, data', 'file', ' '];
const FORGED_FORWARDED_HOSTS = ['evil.example', 'localhost:9999'];
const TRANSFER_ENCODINGS = ['chunked', 'CHUNKED', 'gzip, chunked', 'chunked, chunked'];

/**
 * Against a server behind a trusted proxy (TRUST_PROXY), the worst case: registrations sent with forged Host,
 * X-Forwarded-Host and X-Forwarded-Proto get their links mailed to this server's own address, with a web scheme;
 * HTTP/1.0 requests with a Transfer-Encoding are refused and their connection closed.
 */
export async function addresses(client: Client, server: { port: number }): Promise<Tally> {
  const tally = new Tally('addresses and protocol');
  const own = new RegExp(`^https?://(127\\.0\\.0\\.1|localhost):${server.port}/confirmar-email#`);
  const forged = [
    ...FORGED_HOSTS.map((host) => ({ host })),
    ...FORGED_SCHEMES.map((proto) => ({ host: `localhost:${server.port}`, 'x-forwarded-proto': proto })),
    ...FORGED_FORWARDED_HOSTS.map((host) => ({ host: `localhost:${server.port}`, 'x-forwarded-host': host })),
  ];
  const emails = forged.map((_, i) => `endereco${i}@exemplo.com.br`);
  await Promise.all(
    forged.map((headers, i) =>
      send(client.origin, {
        // Each from an address of its own, under the share of the hashing queue one address gets.
        from: `127.0.5.${10 + i}`,
        method: 'POST',
        path: opPath(OP.portal),
        headers: { ...headers, 'content-type': 'application/json' },
        body: JSON.stringify({ ob: { nome: 'Endereço', email: emails[i], senha: 'segredo1' }, dev: {} }),
      }),
    ),
  );
  const mails = JSON.parse((await send(client.origin, { path: '/dev/outbox' })).text) as { to: string; body: string }[];
  const links = emails.map((email) => /\n(\S+#)/.exec(mails.find((m) => m.to === email)?.body ?? '')?.[1] ?? 'no mail');
  const strayLinks = links.filter((link) => !own.test(link));
  tally.some(links.length, strayLinks.length, `mailed links off this server's own address: ${strayLinks.join(' ')}`);

  const path = opPath(OP.loginportal);
  const body = '{"email":"a@b.c","senha":"x"}';
  const framed = await Promise.all(
    TRANSFER_ENCODINGS.map((te) =>
      twiceOnOneConnection(
        client.origin,
        '127.0.5.1',
        `POST ${path} HTTP/1.0\r\nHost: 127.0.0.1\r\nConnection: keep-alive\r\nContent-Type: application/json\r\nTransfer-Encoding: ${te}\r\n\r\n` +
          `${body.length.toString(16)}\r\n${body}\r\n0\r\n\r\n`,
      ),
    ),
  );
  const kept = framed.filter((f) => !f.closed || f.statuses.some((s) => !s.endsWith(' 400')));
  tally.some(framed.length, kept.length, 'HTTP/1.0 requests with Transfer-Encoding answered or kept open');
  console.log(
    `addresses: ${links.length - strayLinks.length}/${links.length} links mailed to the server's own address under forged Host, ` +
      `X-Forwarded-Host and X-Forwarded-Proto; ${framed.length - kept.length}/${framed.length} HTTP/1.0 requests with Transfer-Encoding refused and closed`,
  );
  return tally;
}
