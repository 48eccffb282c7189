import type { FastifyInstance } from 'fastify';
import type { Db } from '../db/open';
import { confirmEmail, newConfirmation } from '../domain/emailConfirmation';
import { queueMail } from '../domain/outbox';
import type { Urls } from '../domain/urls';
import { rec, text } from './input';

export const CONFIRMATION_PATH = '/confirmar-email';

/**
 * Mails a new account the link that confirms its e-mail. The code travels after "#", so that it reaches no
 * server log and no address bar history of a proxy: the page reads it and sends it in a POST body.
 */
export function mailConfirmation(db: Db, user: { id: number; email: string; nome: string }, urls: Urls): void {
  const code = newConfirmation(db, user.id);
  queueMail(db, {
    to: user.email,
    subject: 'Confirme seu e-mail',
    body:
      `Olá, ${user.nome}!\n\nPara confirmar o seu e-mail, abra o endereço abaixo:\n${urls.origin}${CONFIRMATION_PATH}#${code}\n\n` +
      'Se uma clínica já tem o seu cadastro, o seu histórico, planos e mensagens aparecem no aplicativo depois da confirmação. ' +
      'Se você não criou uma conta, ignore esta mensagem.',
  });
}

const PAGE = `<!doctype html>
<html lang="pt-BR"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Confirmação de e-mail</title><script src="${CONFIRMATION_PATH}.js" defer></script></head>
<body style="font-family: sans-serif; max-width: 32rem; margin: 3rem auto; padding: 0 1rem">
<h1>Confirmação de e-mail</h1><p id="resultado">Confirmando…</p></body></html>`;

const SCRIPT = `const codigo = location.hash.slice(1);
const resultado = document.getElementById('resultado');
fetch('${CONFIRMATION_PATH}', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ codigo }) })
  .then((r) => r.json())
  .then((a) => { resultado.textContent = a.confirmado ? 'E-mail confirmado! Já pode voltar ao aplicativo.' : 'Este link não é válido ou já expirou.'; })
  .catch(() => { resultado.textContent = 'Não foi possível confirmar agora. Tente novamente.'; });
`;

/** The page the confirmation link opens, its script, and the confirmation itself. */
export function registerEmailConfirmation(app: FastifyInstance, db: Db): void {
  app.get(CONFIRMATION_PATH, (_request, reply) => reply.type('text/html; charset=utf-8').header('cache-control', 'no-store').send(PAGE));
  app.get(`${CONFIRMATION_PATH}.js`, (_request, reply) => reply.type('text/javascript; charset=utf-8').send(SCRIPT));
  app.post(CONFIRMATION_PATH, (request, reply) =>
    reply.header('cache-control', 'no-store').send({ confirmado: confirmEmail(db, text(rec(request.body).codigo, 200)) }),
  );
}
