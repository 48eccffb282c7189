import { PNG } from 'pngjs';
import { OP } from '../../../contract/operations';
import { ANA, BRUNO, DEMO, session, type Session } from '../clinic';
import { send, upload, type Client, type Json } from '../http';
import { Tally } from '../tally';

const promotionsOf = async (client: Client, s: Session, etb: Json, email: string) =>
  ((await client.get(OP.lstPromocao, { ustk: s.token, bd: String(etb.bd), bdmtz: '', tpcli: '1', lgn: email })).rs as Json[] | undefined) ?? [];

/**
 * Another customer with a photo comments on every promotion they can see; a customer then reads every promotion and
 * comment list of their clinics: no answer carries another customer's e-mail, and the photos shown are served.
 */
export async function privacy(client: Client): Promise<Tally> {
  const tally = new Tally('privacy');
  const others = [ANA, BRUNO];
  for (const account of others) {
    const s = await session(client, account);
    const name = `perfil-${account.email.split('@')[0].replace(/\W/g, '')}.png`;
    await upload(client, s.token, account.email, name, PNG.sync.write(new PNG({ width: 2, height: 2 })));
    await client.post(OP.portaleditar, { usTk: s.token, ob: { ...s.user, foto: `${client.origin}/files/AppNubra/${account.email}/${name}` } });
    for (const etb of s.etbs) {
      for (const promo of await promotionsOf(client, s, etb, account.email)) {
        await client.post(OP.comentariotime, { usTk: s.token, ob: { codTime: promo.codigo, texto: 'Recomendo!' } });
      }
    }
  }

  const reader = await session(client, DEMO);
  const leaks = (text: string) => others.map((o) => o.email).filter((email) => text.toLowerCase().includes(email) || text.includes(encodeURIComponent(email)));
  let photos = 0;
  for (const etb of reader.etbs) {
    for (const promo of await promotionsOf(client, reader, etb, DEMO.email)) {
      const answer = await client.getRaw(OP.lstcomentariopromo, { ustk: reader.token, cod: String(promo.codigo) });
      tally.check(leaks(answer.text).length === 0, `the comments of promotion ${String(promo.codigo)} show ${leaks(answer.text).join(', ')}`);
      const comments = (JSON.parse(answer.text) as { rs: Json[] }).rs;
      for (const comment of comments.filter((c) => c.nome !== reader.user.nome && !String(c.foto).endsWith('/avatar.png'))) {
        const photo = await send(client.origin, { path: new URL(String(comment.foto)).pathname });
        photos++;
        tally.check(photo.status === 200 && String(photo.headers['content-type']).startsWith('image/'), `a commenter's photo at ${String(comment.foto)}: ${photo.status}`);
      }
    }
  }
  tally.check(photos > 0, 'no other customer\'s photo was shown to check');
  return tally;
}
