import { normalizeEmail } from '../../domain/emails';
import { matchPassword } from '../../domain/login';
import { isPlainText } from '../../domain/textRules';
import { queueMail } from '../../domain/outbox';
import { hashPassword, temporaryPassword } from '../../domain/passwords';
import { claimRecoveryMail, setTemporaryPassword } from '../../domain/recovery';
import { OPERATIONS } from '../../../contract/operations';
import { savePushSubscriber } from '../../domain/push';
import { USER_PHOTO_DIR } from '../../domain/urls';
import { createUser, updateProfile, userByEmail, userRecord } from '../../domain/users';
import { mailConfirmation, remindConfirmation } from '../emailConfirmation';
import { regionsJson } from '../regions';
import { DENIED, operation, RawJson, Status, type Backend, type Operation } from '../operation';

const EMAIL = /^[^\s@/\\]+@[^\s@/\\]+\.[^\s@/\\]+$/;
const REGISTRATION_FAILED = { rs: { igual: false, erro: true } };
const NOT_FOUND = { encontrou: false };
const NAME_REQUIRED = new Status(400, { aut: true, erro: 'O nome é obrigatório.' });

export function accountOps({ db, access, log }: Backend): Operation[] {
  return [
    operation(OPERATIONS.loginportal, {
      malformed: DENIED,
      async handle({ body, urls, caller }) {
        const user = userByEmail(db, body.email.slice(0, 200));
        const match = await matchPassword(db, user, body.senha.slice(0, 200), caller);
        const token = user && match && access.login(user.id, match);
        if (!user || !token) return DENIED;
        // The way to have the link again: a login while a clinic's record still waits for the confirmation.
        if (remindConfirmation(db, user, urls)) log(`outbox: e-mail confirmation reminder queued for user ${user.id}`);
        return { aut: true, token, dados: userRecord(user, urls) };
      },
    }),
    operation(OPERATIONS.portal, {
      malformed: REGISTRATION_FAILED,
      async handle({ body, urls, caller }) {
        const { ob } = body;
        const email = normalizeEmail(ob.email.slice(0, 200));
        const nome = ob.nome.slice(0, 200).trim();
        const senha = ob.senha;
        const fields = { nome, fone: (ob.fone ?? '').slice(0, 40), uf: (ob.estado?.uf ?? '').slice(0, 2), cidade: (ob.cidade?.cid ?? '').slice(0, 200) };
        if (userByEmail(db, email)) return { rs: { igual: true, erro: false } };
        const wellFormed = nome && EMAIL.test(email) && [email, ...Object.values(fields)].every((t) => isPlainText(t));
        if (!wellFormed || senha.length < 6 || senha.length > 15) return REGISTRATION_FAILED;
        const id = createUser(db, {
          email,
          ...fields,
          passwordHash: await hashPassword(senha, caller),
          device: JSON.stringify(body.dev ?? {}).slice(0, 2000),
        });
        // Two registrations of one e-mail at once: the unique key lets only the first in.
        if (id === undefined) return { rs: { igual: true, erro: false } };
        mailConfirmation(db, { id, email, nome }, urls);
        log(`outbox: e-mail confirmation queued for user ${id}`);
        return { rs: { igual: false, erro: false, id: String(id) } };
      },
    }),
    operation(OPERATIONS.recuperarsenha, {
      malformed: NOT_FOUND,
      async handle({ headers, caller }) {
        const user = userByEmail(db, headers.email.slice(0, 200));
        if (!user) return NOT_FOUND;
        // The mail of a few minutes ago is still the one to read.
        if (!claimRecoveryMail(db, user.id)) return { encontrou: true };
        // A stored hash cannot be sent: mail a temporary password. Until one of the two opens a session, both
        // work, so a recovery asked for by someone else locks nobody out.
        const senha = temporaryPassword();
        setTemporaryPassword(db, user.id, await hashPassword(senha, caller));
        queueMail(db, {
          to: user.email,
          subject: 'Recuperação de senha',
          body:
            `Olá, ${user.nome}!\n\nSua senha temporária é: ${senha}\n` +
            'Sua senha atual continua valendo: a senha que você usar primeiro para entrar passa a ser a sua, ' +
            'e a outra deixa de valer. Entrar com a senha temporária também confirma este e-mail e encerra as sessões ' +
            'abertas em outros aparelhos. Se você não pediu a recuperação, entre com a sua senha de sempre.',
        });
        log(`outbox: password recovery e-mail queued for user ${user.id}`);
        return { encontrou: true };
      },
    }),
    operation(OPERATIONS.portaleditar, {
      malformed: NAME_REQUIRED,
      handle({ body: { ob }, urls, user }) {
        // The record sent names its user: only the token's own is changed.
        if (ob.id !== undefined && String(ob.id) !== String(user.id)) return DENIED;
        const nome = ob.nome.slice(0, 200).trim();
        if (!nome) return NAME_REQUIRED;
        const fields = { nome, fone: (ob.fone ?? '').slice(0, 40), uf: (ob.uf ?? '').slice(0, 2), cidade: (ob.cidade ?? '').slice(0, 200) };
        if (!Object.values(fields).every((t) => isPlainText(t))) return new Status(400, { aut: true, erro: 'Há caracteres inválidos no cadastro.' });
        updateProfile(db, user.id, { ...fields, foto: photoName((ob.foto ?? '').slice(0, 1000), user.email) ?? user.foto });
        const updated = userByEmail(db, user.email);
        return { aut: true, dados: updated ? userRecord(updated, urls) : undefined };
      },
    }),
    operation(OPERATIONS.atualizarpush, {
      malformed: DENIED,
      handle({ body: { ob }, user }) {
        if (String(ob.id) !== String(user.id)) return DENIED;
        const playId = (ob.play_id ?? '').slice(0, 200);
        if (!playId) return new Status(400, { aut: true, erro: 'play_id ausente' });
        savePushSubscriber(db, user.id, playId, (ob.app ?? '').slice(0, 100));
        return { aut: true };
      },
    }),
    operation(OPERATIONS.portalregioes, {
      malformed: [],
      handle: () => new RawJson(regionsJson()),
    }),
  ];
}

/**
 * The stored photo is only a file name in the user's own folder; the address is rebuilt on every answer,
 * so an address of another folder or another host is never kept.
 */
function photoName(foto: string, email: string): string | undefined {
  // The marker must match the stored e-mail exactly. What follows its last occurrence is the name:
  // `foto1.png` is kept, while `a/b.png` or `foto1.png?v=2` gives undefined, since neither a slash
  // nor a question mark is allowed. A name has at most 121 characters and starts with a letter or
  // digit.
  const marker = `/files/${USER_PHOTO_DIR}/${email}/`;
  const at = foto.lastIndexOf(marker);
  if (at < 0) return undefined;
  const name = foto.slice(at + marker.length);
  return /^[A-Za-z0-9][A-Za-z0-9._-]{0,120}$/.test(name) ? name : undefined;
}
