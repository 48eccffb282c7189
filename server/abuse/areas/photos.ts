import sharp from 'sharp';
import { OP } from '../../../contract/operations';
import { ANA, DEMO, session, type Session } from '../clinic';
import { send, upload, type Client, type Json } from '../http';
import { Tally } from '../tally';

const RED = { create: { width: 40, height: 30, channels: 3 as const, background: '#c0392b' } };
const BLUE = { create: { width: 40, height: 30, channels: 3 as const, background: '#2e86c1' } };
/** What a phone camera writes beside the pixels: the owner's name and where the picture was taken. */
const cameraJpeg = (picture: typeof RED) =>
  sharp(picture)
    .jpeg()
    .withExif({ IFD0: { Artist: ANA.email, Copyright: ANA.email }, IFD3: { GPSLatitude: '19/1 55/1 0/1', GPSLatitudeRef: 'S', GPSLongitude: '43/1 56/1 0/1', GPSLongitudeRef: 'W' } })
    .toBuffer();

/** The address another customer sees the commenter's photo at, in the comments of the promotion. */
async function commenterPhoto(client: Client, reader: Session, promotion: unknown, nome: unknown): Promise<string | undefined> {
  const comments = ((await client.get(OP.lstcomentariopromo, { ustk: reader.token, cod: String(promotion) })).rs as Json[] | undefined) ?? [];
  const foto = comments.find((c) => c.nome === nome)?.foto;
  return typeof foto === 'string' ? new URL(foto).pathname : undefined;
}

/**
 * A photo straight from a camera (EXIF with an e-mail and a GPS position) becomes a customer's photo: another
 * customer receives its pixels only; replaced under the same name, it moves to a new address; and the demo's photo
 * is not where its e-mail would lead a guess.
 */
export async function photos(client: Client): Promise<Tally> {
  const tally = new Tally('photos');
  const owner = await session(client, ANA);
  const name = 'camera.jpg';
  const sent = await cameraJpeg(RED);
  const stored = await upload(client, owner.token, ANA.email, name, sent);
  tally.check(stored.status === 200, `a camera photo answered ${stored.status}`);
  await client.post(OP.portaleditar, { usTk: owner.token, ob: { ...owner.user, foto: `${client.origin}/files/AppNubra/${ANA.email}/${name}` } });
  const [etb] = owner.etbs;
  const [promotion] = ((await client.get(OP.lstPromocao, { ustk: owner.token, bd: String(etb.bd), bdmtz: '', tpcli: '1', lgn: ANA.email })).rs as Json[]) ?? [];
  await client.post(OP.comentariotime, { usTk: owner.token, ob: { codTime: promotion.codigo, texto: 'Foto nova!' } });

  const reader = await session(client, DEMO);
  const first = await commenterPhoto(client, reader, promotion.codigo, owner.user.nome);
  const seen = first ? await fetch(client.origin + first) : undefined;
  const bytes = seen?.ok ? Buffer.from(await seen.arrayBuffer()) : Buffer.alloc(0);
  const metadata = bytes.length > 0 ? await sharp(bytes).metadata() : undefined;
  tally.check(metadata !== undefined && metadata.exif === undefined && metadata.xmp === undefined, `the photo another customer receives keeps its EXIF: ${first}`);
  tally.check(!bytes.includes(ANA.email), 'the e-mail written in the camera photo reaches another customer');

  await upload(client, owner.token, ANA.email, name, await cameraJpeg(BLUE));
  const second = await commenterPhoto(client, reader, promotion.codigo, owner.user.nome);
  tally.check(second !== undefined && second !== first, `a photo replaced under its name keeps its address ${first}`);
  const old = first ? await send(client.origin, { path: first }) : undefined;
  tally.check(old?.status === 404, `the replaced photo's address still answers ${old?.status}`);

  const guessed = await send(client.origin, { path: `/files/AppNubra/${DEMO.email}/perfil-demo.png` });
  const demoPhoto = String(reader.user.foto);
  tally.check(guessed.status === 404 && /[0-9a-f]{16}/.test(demoPhoto.split('/').pop() ?? ''), `the demo's photo at a guessable name: ${demoPhoto}`);
  console.log(
    `photos: ${sent.length} B camera JPEG with EXIF and GPS served to another customer as ${metadata?.size ?? '?'} B without metadata ` +
      `(EXIF ${metadata?.exif ? 'kept' : 'gone'}); replaced under its name: address ${second !== first ? 'changed' : 'unchanged'}, old one ${old?.status}`,
  );
  return tally;
}
