import type { FastifyInstance } from 'fastify';
import type { Db } from '../db/open';
import { claimConfirmationReminder, confirmEmail, newConfirmation, type ConfirmationOutcome } from '../domain/emailConfirmation';
import { queueMail } from '../domain/outbox';
import type { Urls } from '../domain/urls';
import { rec, text } from './input';

export const CONFIRMATION_PATH = '/confirmar-email';

type MailedUser = { id: number; email: string; nome: string };

/**
 * Mails a new account the link that confirms its e-mail. The code travels after "#", so that it reaches no
 * server log and no address bar history of a proxy: the page reads it and sends it in a POST body.
 */
export function mailConfirmation(db: Db, user: MailedUser, urls: Urls, code = newConfirmation(db, user.id)): void {
  queueMail(db, {
    to: user.email,
    subject: 'Confirme seu e-mail',
    body:
      `Olá, ${user.nome}!\n\nPara confirmar o seu e-mail, abra o endereço abaixo:\n${urls.origin}${CONFIRMATION_PATH}#${code}\n\n` +
      'Se uma clínica já tem o seu cadastro, o seu histórico, planos e mensagens aparecem no aplicativo depois da confirmação. ' +
      'Se você não criou uma conta, ignore esta mensagem.',
  });
}

/** Mails a fresh link when a clinic's record waits for the account's confirmation and none went out within the hour. */
export function remindConfirmation(db: Db, user: MailedUser, urls: Urls): boolean {
  const code = claimConfirmationReminder(db, user.id);
  if (code) mailConfirmation(db, user, urls, code);
  return code !== undefined;
}

const PAGE = `<!doctype html>
<html lang="pt-BR"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Confirmação de e-mail</title><script src="${CONFIRMATION_PATH}.js" defer></script></head>
<body style="font-family: sans-serif; font-size: 1.125rem; line-height: 1.5; max-width: 32rem; margin: 3rem auto; padding: 0 1rem">
<h1>Confirmação de e-mail</h1><p id="resultado" role="status">Confirmando…</p>
<button id="denovo" type="button" hidden style="min-height: 44px; padding: 0 1.25rem; font: inherit">Tentar novamente</button>
</body></html>`;

// How to get a new link: a login of an account whose e-mail a clinic's record waits for mails one.
const NEW_LINK =
  'Para receber um novo link, entre no aplicativo com o seu e-mail e a sua senha: se uma clínica tem o seu cadastro, ' +
  'enviamos outro link para o seu e-mail (no máximo um por hora).';

const OUTCOMES: Record<ConfirmationOutcome, string> = {
  confirmado:
    'E-mail confirmado! Volte ao aplicativo: se uma clínica já tem o seu cadastro, o seu histórico, planos e mensagens aparecem lá.',
  jaConfirmado: 'Este e-mail já estava confirmado. Pode voltar ao aplicativo.',
  expirado: `Este link expirou: ele valia por 7 dias. ${NEW_LINK}`,
  invalido: `Este link não é válido. Confira se o endereço do e-mail foi aberto por inteiro. ${NEW_LINK}`,
};

const SCRIPT = `const codigo = location.hash.slice(1);
const resultado = document.getElementById('resultado');
const denovo = document.getElementById('denovo');
const textos = ${JSON.stringify(OUTCOMES)};
function confirmar() {
  denovo.hidden = true;
  resultado.textContent = 'Confirmando…';
  fetch('${CONFIRMATION_PATH}', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ codigo }) })
    .then((r) => r.json())
    .then((a) => { resultado.textContent = textos[a.situacao] || textos.invalido; })
    .catch(() => {
      resultado.textContent = 'Não foi possível confirmar agora. Verifique a sua conexão e tente novamente.';
      denovo.hidden = false;
    });
}
denovo.addEventListener('click', confirmar);
confirmar();
`;

/** The page the confirmation link opens, its script, and the confirmation itself. */
export function registerEmailConfirmation(app: FastifyInstance, db: Db): void {
  app.get(CONFIRMATION_PATH, (_request, reply) => reply.type('text/html; charset=utf-8').header('cache-control', 'no-store').send(PAGE));
  app.get(`${CONFIRMATION_PATH}.js`, (_request, reply) => reply.type('text/javascript; charset=utf-8').send(SCRIPT));
  app.post(CONFIRMATION_PATH, (request, reply) => {
    const situacao = confirmEmail(db, text(rec(request.body).codigo, 200));
    return reply.header('cache-control', 'no-store').send({ confirmado: situacao === 'confirmado', situacao });
  });
}
