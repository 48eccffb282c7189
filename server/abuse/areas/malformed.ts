import { OP } from '../../../contract/operations';
import type { Backend } from '../../http/operation';
import { allOperations } from '../../http/ops';
import { DEMO, session, TENANT } from '../clinic';
import { departures } from '../../test/answers';
import { opPath, send, type Answer, type Client } from '../http';
import { Tally } from '../tally';

const TOO_BIG = JSON.stringify({ ob: 'x'.repeat(1_100_000) });
const deep = (n: number) => `${'{"a":'.repeat(n)}1${'}'.repeat(n)}`;

/** Bodies no app sends: each must get a small 4xx or an ordinary refusal, never a 500 or a dropped connection. */
const BODIES: [string, string][] = [
  ['malformed JSON', '{"usTk": '],
  ['a list', '[1,2,3]'],
  ['a text', '"oi"'],
  ['a number', '42'],
  ['null', 'null'],
  ['over-deep nesting', `{"ob":${deep(20_000)}}`],
  ['an over-deep member', `{"usTk":"x","ob":{"cli":${deep(50)}},"dev":${deep(5000)}}`],
  ['wrong types everywhere', '{"usTk":{"$ne":""},"ob":[],"email":["a"],"senha":{"a":1},"codCliente":true,"codPlano":-1,"nota":1e309}'],
  ['prototype keys', '{"__proto__":{"aut":true},"constructor":{"prototype":{"aut":true}},"ob":{"__proto__":{"cod":1}}}'],
  ['SQL in the fields', `{"usTk":"' OR 1=1 --","ob":{"cod":"1 OR 1=1","bd":"' OR ''='","etb":"1; DROP TABLE bookings","codAgd":"1 UNION SELECT 1"}}`],
  ['broken text', '{"usTk":"\\ud800","ob":{"label":"\\u0000\\uffff","end":"\u202e"}}'],
  ['a huge field', JSON.stringify({ usTk: 'x', ob: { cmt: 'x'.repeat(900_000) } })],
  ['too big', TOO_BIG],
];
const OVERSIZED_BURST = 200;

/**
 * These go out as GET requests to every operation, including those declared as POST.
 */
const HEADERS: [string, Record<string, string>][] = [
  ['no headers', {}],
  ['odd header values', { ustk: "' OR 1=1 --", email: '%00', banco: TENANT, bd: '../../etc', dtagd: '2026-02-30T25:61:00Z', codprof: '-1e99', codetb: 'NaN', cod: '[]' }],
  ['long header values', { ustk: 'x'.repeat(8000), email: 'y'.repeat(4000) }],
  ['an odd authorization', { authorization: 'Bearer ' + 'z'.repeat(500), usuario: '\u00ff', bancodados: "'; --", rel: 'true', codplano: '1e5' }],
];

export async function malformed(client: Client): Promise<Tally> {
  const tally = new Tally('malformed bodies');
  // With a real token the request passes its access check and meets its schemas: each operation refuses it its own way.
  const { token } = await session(client, DEMO);
  const bodies: [string, string][] = [
    ...BODIES,
    ['wrong types with a real token', JSON.stringify({ usTk: token, ob: [], obPl: 1, email: ['a'], senha: {}, cod: {}, codPlano: -1, nota: 'x' })],
  ];
  const headerSets: [string, Record<string, string>][] = [
    ...HEADERS,
    ['odd values with a real token', { ustk: token, email: '%00', banco: TENANT, bd: '../../etc', dtagd: 'x', codprof: '-1e99', codetb: 'NaN', cod: '[]' }],
  ];
  const sane = (status: number, text: string) => status >= 200 && status < 500 && text.length < 100_000 && (text === '' || isJson(text));
  // Every refusal keeps a shape the operation declares, so the app reads it as it always has.
  const declared = (op: string, { status, text }: Answer) => text === '' || !isJson(text) || departures(op, status, JSON.parse(text)).length === 0;
  // Only the declarations are read, for each operation's method.
  for (const { path: op, method } of allOperations({} as Backend)) {
    const posts = bodies.flatMap(([what, body]) =>
      ['application/json', 'text/plain'].map(async (type) => {
        const answer = await send(client.origin, { method: 'POST', path: opPath(op), headers: { 'content-type': type }, body });
        // A GET operation has no POST route: any body sent there is refused.
        const expected = sane(answer.status, answer.text) && declared(op, answer) && (method === 'POST' || answer.status >= 400);
        tally.check(expected, `${op} ${what} (${type}): ${answer.status}`);
      }),
    );
    const gets = headerSets.map(async ([what, headers]) => {
      const answer = await send(client.origin, { path: opPath(op), headers });
      tally.check(answer.status > 0 && answer.status < 500 && isJson(answer.text) && declared(op, answer), `${op} GET ${what}: ${answer.status}`);
    });
    await Promise.all([...posts, ...gets]);
  }
  const uploads: [string, string, string][] = [
    ['a cut multipart body', 'multipart/form-data; boundary=XX', '--XX\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n\r\nabc'],
    ['no boundary', 'multipart/form-data', '--XX\r\n\r\n'],
    ['a header-less part', 'multipart/form-data; boundary=XX', '--XX\r\n\r\nabc\r\n--XX--'],
    ['a boundary of 5000 characters', `multipart/form-data; boundary=${'b'.repeat(5000)}`, '--b\r\n'],
    ['JSON instead', 'application/json', '{"file":"x"}'],
  ];
  for (const [what, type, body] of uploads) {
    const answer = await send(client.origin, { method: 'POST', path: '/upload/uploadApp.php?dir=files/AppNubra/demo@clinica.app', headers: { 'content-type': type }, body });
    tally.check(answer.status >= 400 && answer.status < 500, `upload with ${what}: ${answer.status}`);
  }
  // Refused unread, a body over the limit must still get its answer, however many arrive together.
  const oversized = await Promise.all(
    Array.from({ length: OVERSIZED_BURST }, () =>
      send(client.origin, { method: 'POST', path: opPath(OP.portal), headers: { 'content-type': 'application/json' }, body: TOO_BIG }),
    ),
  );
  tally.some(oversized.length, oversized.filter((a) => a.status !== 413).length, 'bodies over the limit answered 413, not dropped');
  const alive = await client.get(OP.etbunico, { ustk: '5e2b8c1f9a3d', email: '', banco: TENANT });
  tally.check(alive.aut === true, 'the server still answers');
  return tally;
}

/**
 * Accepts any JSON value, so `null` or `42` passes as well as an object.
 */
function isJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}
