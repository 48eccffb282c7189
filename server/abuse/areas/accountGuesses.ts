import { OP } from '../../../contract/operations';
import { DEFAULT_LIMITS } from '../../config';
import { Client } from '../http';
import { Tally } from '../tally';

const ADDRESSES = 120;
const GUESSES_PER_ADDRESS = 3;

/**
 * Guesses at one account from ever-new addresses, each under its own limits: together they get no more than the
 * account's hourly share, and the owner, from an address the account logged in from, still gets in.
 */
export async function accountGuesses(client: Client): Promise<Tally> {
  const tally = new Tally('guesses on one account');
  const from = (n: number) => new Client(client.origin, `127.0.${7 + (n >> 8)}.${n & 255}`);
  const owner = { email: 'muito.visada@exemplo.com.br', senha: 'propria1' };
  await from(1).post(OP.portal, { ob: { nome: 'Visada', ...owner }, dev: {} });
  const ownPhone = from(2);
  tally.check((await ownPhone.post(OP.loginportal, owner)).aut === true, "the owner's first login");

  const answers = await Promise.all(
    Array.from({ length: ADDRESSES }, async (_, a) => {
      const guesser = from(10 + a);
      const statuses: number[] = [];
      for (let g = 0; g < GUESSES_PER_ADDRESS; g++) statuses.push((await guesser.postRaw(OP.loginportal, { email: owner.email, senha: `errada${a}-${g}` })).status);
      return statuses;
    }),
  );
  const tried = answers.flat();
  // A busy server's 503 checked no password.
  const letThrough = tried.filter((s) => s === 200).length;
  const limit = DEFAULT_LIMITS.loginPerEmailEverywhere;
  tally.some(tried.length, Math.max(0, letThrough - limit.max), `guesses on one account from ${ADDRESSES} addresses let through (limit ${limit.max} an hour)`);
  tally.check((await ownPhone.post(OP.loginportal, owner)).aut === true, 'the owner from an address the account logged in from, after the guesses');
  const stranger = await from(9).postRaw(OP.loginportal, owner);
  console.log(
    `guesses on one account: ${letThrough} of ${tried.length} from ${ADDRESSES} addresses let through (limit ${limit.max} per ${limit.windowMs / 60_000} min); ` +
      `the owner from a known address gets in, the right password from a new one answers ${stranger.status}`,
  );
  return tally;
}
