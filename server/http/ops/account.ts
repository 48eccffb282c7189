import { normalizeEmail } from '../../domain/emails';
import { matchPassword } from '../../domain/login';
import { isPlainText } from '../../domain/textRules';
import { queueMail } from '../../domain/outbox';
import { hashPassword, temporaryPassword } from '../../domain/passwords';
import { claimRecoveryMail, setTemporaryPassword } from '../../domain/recovery';
import { OP } from '../../../contract/operations';
import { savePushSubscriber } from '../../domain/push';
import { USER_PHOTO_DIR } from '../../domain/urls';
import { createUser, updateProfile, userByEmail, userRecord } from '../../domain/users';
import { header, rec, text } from '../input';
import { mailConfirmation } from '../emailConfirmation';
import { regionsJson } from '../regions';
import { DENIED, operation, RawJson, Status, type Backend, type Operation } from '../operation';

const EMAIL = /^[^\s@/\\]+@[^\s@/\\]+\.[^\s@/\\]+$/;

export function accountOps({ db, access, log }: Backend): Operation[] {
  return [
    operation({
      path: OP.loginportal,
      method: 'POST',
      access: 'none',
      async handle({ body, urls }) {
        const user = userByEmail(db, text(body.email, 200));
        const match = await matchPassword(db, user, text(body.senha, 200));
        const token = user && match && access.login(user.id, match);
        if (!user || !token) return DENIED;
        return { aut: true, token, dados: userRecord(user, urls) };
      },
    }),
    operation({
      path: OP.portal,
      method: 'POST',
      access: 'none',
      async handle({ body, urls }) {
        const ob = rec(body.ob);
        const email = normalizeEmail(text(ob.email, 200));
        const nome = text(ob.nome, 200).trim();
        const senha = text(ob.senha, 200);
        const fields = { nome, fone: text(ob.fone, 40), uf: text(rec(ob.estado).uf, 2), cidade: text(rec(ob.cidade).cid, 200) };
        if (userByEmail(db, email)) return { rs: { igual: true, erro: false } };
        const wellFormed = nome && EMAIL.test(email) && [email, ...Object.values(fields)].every((t) => isPlainText(t));
        if (!wellFormed || senha.length < 6 || senha.length > 15) return { rs: { igual: false, erro: true } };
        const id = createUser(db, {
          email,
          ...fields,
          passwordHash: await hashPassword(senha),
          device: JSON.stringify(rec(body.dev)).slice(0, 2000),
        });
        // Two registrations of one e-mail at once: the unique key lets only the first in.
        if (id === undefined) return { rs: { igual: true, erro: false } };
        mailConfirmation(db, { id, email, nome }, urls);
        log(`outbox: e-mail confirmation queued for user ${id}`);
        return { rs: { igual: false, erro: false, id: String(id) } };
      },
    }),
    operation({
      path: OP.recuperarsenha,
      method: 'GET',
      access: 'none',
      async handle({ headers }) {
        const user = userByEmail(db, header(headers, 'email').slice(0, 200));
        if (!user) return { encontrou: false };
        // The mail of a few minutes ago is still the one to read.
        if (!claimRecoveryMail(db, user.id)) return { encontrou: true };
        // A stored hash cannot be sent: mail a temporary password. Until one of the two opens a session, both
        // work, so a recovery asked for by someone else locks nobody out.
        const senha = temporaryPassword();
        setTemporaryPassword(db, user.id, await hashPassword(senha));
        queueMail(db, {
          to: user.email,
          subject: 'Recuperação de senha',
          body:
            `Olá, ${user.nome}!\n\nSua senha temporária é: ${senha}\n` +
            'Sua senha atual continua valendo: a senha que você usar primeiro para entrar passa a ser a sua, ' +
            'e a outra deixa de valer. Se você não pediu a recuperação, entre com a sua senha de sempre.',
        });
        log(`outbox: password recovery e-mail queued for user ${user.id}`);
        return { encontrou: true };
      },
    }),
    operation({
      path: OP.portaleditar,
      method: 'POST',
      access: 'user',
      handle({ body, urls, user }) {
        const ob = rec(body.ob);
        // The record sent names its user: only the token's own is changed.
        if (ob.id !== undefined && text(ob.id) !== String(user.id)) return DENIED;
        const nome = text(ob.nome, 200).trim();
        if (!nome) return new Status(400, { aut: true, erro: 'O nome é obrigatório.' });
        const fields = { nome, fone: text(ob.fone, 40), uf: text(ob.uf, 2), cidade: text(ob.cidade, 200) };
        if (!Object.values(fields).every((t) => isPlainText(t))) return new Status(400, { aut: true, erro: 'Há caracteres inválidos no cadastro.' });
        updateProfile(db, user.id, { ...fields, foto: photoName(text(ob.foto, 1000), user.email) ?? user.foto });
        const updated = userByEmail(db, user.email);
        return { aut: true, dados: updated ? userRecord(updated, urls) : undefined };
      },
    }),
    operation({
      path: OP.atualizarpush,
      method: 'POST',
      access: 'user',
      handle({ body, user }) {
        const ob = rec(body.ob);
        if (text(ob.id) !== String(user.id)) return DENIED;
        const playId = text(ob.play_id, 200);
        if (!playId) return new Status(400, { aut: true, erro: 'play_id ausente' });
        savePushSubscriber(db, user.id, playId, text(ob.app, 100));
        return { aut: true };
      },
    }),
    operation({
      path: OP.portalregioes,
      method: 'GET',
      access: 'none',
      handle: () => new RawJson(regionsJson()),
    }),
  ];
}

/**
 * The stored photo is only a file name in the user's own folder; the address is rebuilt on every answer,
 * so an address of another folder or another host is never kept.
 */
function photoName(foto: string, email: string): string | undefined {
  const marker = `/files/${USER_PHOTO_DIR}/${email}/`;
  const at = foto.lastIndexOf(marker);
  if (at < 0) return undefined;
  const name = foto.slice(at + marker.length);
  return /^[A-Za-z0-9][A-Za-z0-9._-]{0,120}$/.test(name) ? name : undefined;
}
