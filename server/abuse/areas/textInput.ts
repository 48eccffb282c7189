import { OP } from '../../../contract/operations';
import { byLabel, DEMO, session } from '../clinic';
import type { Client, Json } from '../http';
import { Tally } from '../tally';

/** Eight ways of writing one e-mail that a person would take for the same. */
const VARIANTS = [
  'joão@exemplo.com', 'joa\u0303o@exemplo.com', 'ｊｏãｏ＠ｅｘｅｍｐｌｏ．ｃｏｍ', 'jo\u200bão@exemplo.com',
  'jo\u00adão@exemplo.com', 'JOÃO@EXEMPLO.COM', 'joão@exemplo.com\u200d', '\u2060joão@exemplo.com',
];
const CONTROL = ['\u0000', '\r\n', '\u0001', '\u001b[31m', '\u007f', '\u0085', '\u2028'];

/** Unicode variants of one e-mail registered together, and control characters in every text a customer types. */
export async function textInput(client: Client): Promise<Tally> {
  const tally = new Tally('e-mails and text');
  const answers = await Promise.all(VARIANTS.map((email) => client.post(OP.portal, { ob: { nome: 'João', email, senha: 'segredo1' }, dev: {} })));
  const created = answers.filter((a) => (a.rs as Json | undefined)?.id !== undefined).length;
  tally.some(VARIANTS.length, Math.max(0, created - 1) + (created === 0 ? 1 : 0), 'variants of one e-mail that became accounts of their own');

  for (const c of CONTROL) {
    const registration = await client.post(OP.portal, { ob: { nome: `Nome${c}Falso`, email: `ctl${VARIANTS.length}${c.charCodeAt(0)}@exemplo.com`, senha: 'segredo1' }, dev: {} });
    const inEmail = await client.post(OP.portal, { ob: { nome: 'Ok', email: `ctl${c}user@exemplo.com`, senha: 'segredo1' }, dev: {} });
    tally.check((registration.rs as Json).erro === true && (inEmail.rs as Json).erro === true, `a registration with ${JSON.stringify(c)}`, 2);
  }

  const s = await session(client, DEMO);
  const bella = byLabel(s.etbs, 'Clínica Bella Pele');
  const [promo] = (await client.get(OP.lstPromocao, { ustk: s.token, bd: String(bella.bd), bdmtz: '', tpcli: '1', lgn: DEMO.email })).rs as Json[];
  for (const c of CONTROL.filter((x) => x !== '\r\n')) {
    const edit = await client.post(OP.portaleditar, { usTk: s.token, ob: { ...s.user, nome: `Daniela${c}Moura` } });
    const comment = await client.post(OP.comentariotime, { usTk: s.token, ob: { codTime: promo.codigo, texto: `o${c}i` } });
    tally.check(edit.dados === undefined && comment.rs !== true, `a profile name and a comment with ${JSON.stringify(c)}`, 2);
  }
  const me = await client.post(OP.loginportal, DEMO);
  tally.check((me.dados as Json).nome === s.user.nome, `the name after the refused edits: ${JSON.stringify((me.dados as Json).nome)}`);
  return tally;
}
