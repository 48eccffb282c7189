/*
 * Fills the database with clinics, users, bookings, promotions and messages, and draws the
 * pictures that those rows name. Clinics go in first, because the ids they receive feed the client
 * records, bookings and promotions that follow. The lists in ./data refer to clinics, services and
 * plans by array position, so reordering one of them silently changes what the others point to.
 * Prices are integer cents; a clinic time is a day string plus minutes from midnight, turned to
 * and from milliseconds by toClinic and fromClinic.
 */
import { randomBytes } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { Db } from '../db/open';
import { bookNow, bookingByCod, cancelBooking } from '../domain/agenda';
import { addClinicRecord } from '../domain/clients';
import { hashPasswordSync } from '../domain/passwords';
import { q } from '../domain/sql';
import { newToken } from '../domain/tokens';
import { addDays, fromClinic, SLOT_MIN, toClinic, weekdayOf } from '../domain/time';
import { USER_PHOTO_DIR } from '../domain/urls';
import { CLINICS, DEMO, DEMO_CLINICS, OTHER_PASSWORD, OTHER_USERS, PLANS, SERVICES, WALK_IN, type ClinicSeed } from './data';
import { hexColor, mark, picture } from './images';

const DAY_MS = 86_400_000;
const WHITE = hexColor('#ffffff');

/**
 * Row ids of one clinic, each array in the order of its seed list: services[2] is this clinic's id
 * for SERVICES[2]. Later steps look ids up by position, so the arrays must stay unsorted and
 * unfiltered.
 */
interface SeededClinic {
  cod: number;
  profs: number[];
  services: number[];
  plans: number[];
}

/** Fills an empty database with the demo tenant. Dates are relative to now, so the app's ranges find them. */
export function seed(db: Db, filesRoot: string, now = Date.now()): void {
  // Paths are relative to filesRoot. Missing folders are made on the way, and a file already at
  // that path is overwritten.
  const write = (path: string, data: Buffer) => {
    const full = join(filesRoot, path);
    mkdirSync(dirname(full), { recursive: true });
    writeFileSync(full, data);
  };
  // Both colours are white, so the shape shows only through the transparent gap that mark() leaves
  // between disc and ring.
  write('imgs/logo-branco.png', mark(96, WHITE, WHITE, true));
  write('imgs/avatar.png', mark(96, hexColor('#9e9e9e'), hexColor('#e0e0e0'), true));

  // One transaction, run by the call at its end: anything thrown inside takes back all the rows,
  // but pictures already written stay on disk. The callback has to be synchronous, so nothing in
  // it may await.
  db.transaction(() => {
    const clinics = CLINICS.map((c, i) => seedClinic(db, c, i, write));
    const demoId = seedUser(db, DEMO.email, DEMO.nome, DEMO.senha, DEMO);
    // A name no one can guess from the e-mail, as the app's uploads carry.
    const photo = `perfil-${randomBytes(8).toString('hex')}.png`;
    // The folder carries the e-mail while the row keeps the bare file name; the shared photo route
    // joins the two again, so both must follow this layout.
    write(`${USER_PHOTO_DIR}/${DEMO.email}/${photo}`, picture(160, 160, hexColor('#f5b7b1'), hexColor('#7b3fa0'), 7));
    q(db, 'UPDATE users SET foto = ? WHERE id = ?').run(photo, demoId);
    const others = OTHER_USERS.map((u) => {
      const id = seedUser(db, u.email, u.nome, OTHER_PASSWORD, { fone: '(11)91234-5678', uf: 'SP', cidade: 'São Paulo' });
      for (const i of u.clinics) addClinicRecord(db, clinics[i].cod, u.email, u.nome);
      return id;
    });
    addClinicRecord(db, clinics[WALK_IN.clinic].cod, WALK_IN.email, WALK_IN.nome);
    // One client code per demo clinic, in DEMO_CLINICS order; seedDemoHistory unpacks this list
    // and the clinics side by side.
    const demoClients = DEMO_CLINICS.map((i) => addClinicRecord(db, clinics[i].cod, DEMO.email, DEMO.nome).cod);
    seedDemoHistory(db, clinics, demoClients, now);
    seedPromotions(db, clinics, [demoId, ...others], now, write);
    seedMessages(db, now);
  })();
}

/**
 * Inserts a clinic with everything that hangs on it. Services must precede plans, because a plan's
 * contents are stored with the service ids created here.
 */
function seedClinic(db: Db, c: ClinicSeed, index: number, write: (path: string, data: Buffer) => void): SeededClinic {
  const color = hexColor(c.color);
  // Opening hours as text for the clinic's row. The bookable hours come from workingHours()
  // separately, so a change to one has to be carried to the other by hand.
  const horarios = {
    segunda: '08:00 às 20:00',
    terca: '08:00 às 20:00',
    quarta: '08:00 às 20:00',
    quinta: '08:00 às 20:00',
    sexta: '08:00 às 20:00',
    sabado: c.saturday ? '09:00 às 13:00' : 'Fechado',
    domingo: 'Fechado',
  };
  const cod = Number(
    q(
      db,
      `INSERT INTO establishments (label, endereco, cidade, uf, logo, bd, tk_bd, perm_cancel, aceita_aval, tipo_desconto, horarios)
       VALUES (?, ?, ?, ?, '', ?, ?, ?, ?, ?, ?)`,
    ).run(c.label, c.endereco, c.cidade, c.uf, c.bd, newToken(), c.permCancel ? 1 : 0, c.aceitaAval ? 1 : 0, c.tipoDesconto, JSON.stringify(horarios))
      .lastInsertRowid,
  );
  // The file name contains the clinic's id, known only after the insert; hence the empty logo at
  // first and the update here.
  const logo = `logos/etb-${cod}.png`;
  write(logo, mark(160, color, mixWhite(c.color), true));
  q(db, 'UPDATE establishments SET logo = ? WHERE cod = ?').run(logo, cod);
  for (let n = 0; n < 3; n++) {
    const file = `fotos/etb-${cod}-${n + 1}.png`;
    // The seed places the circles, and index * 3 + n gives each photo its own: clinic 1 uses 3, 4
    // and 5.
    write(file, picture(360, 240, color, hexColor(['#f8c471', '#aed6f1', '#d7bde2'][n]), index * 3 + n));
    q(db, 'INSERT INTO establishment_photos (etb, pos, file) VALUES (?, ?, ?)').run(cod, n, file);
  }
  c.formas.forEach((f, pos) => q(db, 'INSERT INTO payment_forms (etb, pos, descricao) VALUES (?, ?, ?)').run(cod, pos, f));

  const profs = c.professionals.map((nome, i) => {
    const prof = Number(q(db, 'INSERT INTO professionals (etb, nome) VALUES (?, ?)').run(cod, nome).lastInsertRowid);
    for (const [weekday, start, end] of workingHours(i, c.saturday)) {
      q(db, 'INSERT INTO working_hours (prof, weekday, start_min, end_min) VALUES (?, ?, ?, ?)').run(prof, weekday, start, end);
    }
    return prof;
  });
  const services = SERVICES.map(([nome, tempo, price, shown]) =>
    Number(
      q(db, 'INSERT INTO services (etb, nome, tempo, valor_cents, mostra_valor) VALUES (?, ?, ?, ?, ?)').run(
        cod,
        nome,
        tempo,
        roundPrice(price * c.priceFactor),
        shown ? 1 : 0,
      ).lastInsertRowid,
    ),
  );
  // A plan without a price of its own stores null, which stays distinct from a price of 0.
  const plans = PLANS.map((p) => {
    const plan = Number(
      q(db, 'INSERT INTO plans (etb, nome, descricao, tipo, valor_cents) VALUES (?, ?, ?, ?, ?)').run(
        cod,
        p.nome,
        p.descricao,
        p.tipo,
        p.valor === undefined ? null : roundPrice(p.valor * c.priceFactor),
      ).lastInsertRowid,
    );
    for (const [meses, preco, shown] of p.validades) {
      q(db, 'INSERT INTO plan_validities (plan, meses, preco_cents, mostra_valor) VALUES (?, ?, ?, ?)').run(
        plan,
        meses,
        roundPrice(preco * c.priceFactor),
        shown ? 1 : 0,
      );
    }
    // Here `service` is a position in SERVICES, translated to this clinic's own id.
    for (const [service, quantia, valor] of p.servicos) {
      q(db, 'INSERT INTO plan_services (plan, service, quantia, valor_cents) VALUES (?, ?, ?, ?)').run(
        plan,
        services[service],
        quantia,
        roundPrice(valor * c.priceFactor),
      );
    }
    return plan;
  });
  return { cod, profs, services, plans };
}

/** Weekly hours per professional: [weekday, start minute, end minute]. */
function workingHours(i: number, saturday: boolean): [number, number, number][] {
  const weekdays = [1, 2, 3, 4, 5];
  const hours: [number, number, number][] = [];
  // Three shift patterns rotate by the professional's position. The first has a lunch break from
  // 12:00 to 13:00, the second skips Monday and works straight through, and the third never works
  // on Saturday, even where the clinic opens. Weekday 6 is Saturday.
  if (i % 3 === 0) {
    for (const d of weekdays) hours.push([d, 9 * 60, 12 * 60], [d, 13 * 60, 19 * 60]);
    if (saturday) hours.push([6, 9 * 60, 13 * 60]);
  } else if (i % 3 === 1) {
    for (const d of [2, 3, 4, 5]) hours.push([d, 10 * 60, 18 * 60]);
    if (saturday) hours.push([6, 9 * 60, 13 * 60]);
  } else {
    for (const d of weekdays) hours.push([d, 8 * 60, 12 * 60], [d, 14 * 60, 20 * 60]);
  }
  return hours;
}

/**
 * Rounds to a multiple of 100 cents, then takes 10 off when the unrounded price is at least 10000:
 * 12345 becomes 12290, while 9960 becomes 10000 with nothing taken off.
 */
function roundPrice(cents: number): number {
  return Math.round(cents / 100) * 100 - (cents >= 10000 ? 10 : 0);
}

/**
 * Moves each channel 70% of the way to white: 155 becomes 225, and 255 stays.
 */
function mixWhite(hex: string): [number, number, number] {
  return hexColor(hex).map((v) => Math.round(v + (255 - v) * 0.7)) as [number, number, number];
}

function seedUser(db: Db, email: string, nome: string, senha: string, extra: { fone: string; uf: string; cidade: string }): number {
  return Number(
    q(
      db,
      'INSERT INTO users (email, nome, fone, uf, cidade, password_hash, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    ).run(email, nome, extra.fone, extra.uf, extra.cidade, hashPasswordSync(senha), Date.now()).lastInsertRowid,
  );
}

/** The first Monday-to-Friday day at least `n` days ahead of the clinic's today. */
function workdayAhead(now: number, n: number): string {
  // A Saturday or Sunday moves on to Monday, so with n = 2 on a Thursday the result is four days
  // ahead.
  let day = addDays(toClinic(now).day, n);
  while ([0, 6].includes(weekdayOf(day))) day = addDays(day, 1);
  return day;
}

function monthStartOf(now: number): number {
  return fromClinic(`${toClinic(now).day.slice(0, 7)}-01`, 0);
}

/** A moment of the clinic's current month before now: the app's ranges start on its 1st. */
function earlierThisMonth(now: number): number {
  // Three days ago at 10:00 serves from early in the month onwards: on the 15th it gives the 12th.
  // When that falls in the previous month, the midpoint between the month's start and now is
  // taken, rounded down to a whole slot: on the 2nd at 09:00, about 16:30 on the 1st. Within the
  // first two slots of a month the result is the month's start itself.
  const monthStart = monthStartOf(now);
  const threeDaysAgo = fromClinic(toClinic(now - 3 * DAY_MS).day, 10 * 60);
  if (threeDaysAgo >= monthStart && threeDaysAgo < now) return threeDaysAgo;
  const half = Math.floor((now - monthStart) / 2 / (SLOT_MIN * 60_000)) * SLOT_MIN * 60_000;
  return monthStart + half;
}

function seedDemoHistory(db: Db, clinics: SeededClinic[], demoClients: number[], now: number): void {
  const [bella, lumiere, essenza] = DEMO_CLINICS.map((i) => clinics[i]);
  const [bellaClient, lumiereClient, essenzaClient] = demoClients;
  // Sold 70 days ago, so the plan is older than the earliest visit charged to it, 65 days back.
  // List price and final price are the same.
  const planAt = (client: number, plan: number, meses: number, sts: '1' | '2', preco: number) =>
    Number(
      q(
        db,
        `INSERT INTO customer_plans (client, plan, meses, sts, preco_cents, preco_final_cents, vendedor, descricao, created_at)
         VALUES (?, ?, ?, ?, ?, ?, 'admin', 'Venda na clínica', ?)`,
      ).run(client, plan, meses, sts, preco, preco, now - 70 * DAY_MS).lastInsertRowid,
    );
  const radiante = planAt(bellaClient, bella.plans[0], 6, '1', 65000);
  planAt(bellaClient, bella.plans[2], 12, '2', 28990);
  planAt(lumiereClient, lumiere.plans[1], 6, '1', 132300);

  const at = (ms: number) => toClinic(ms);
  // `prof` and `service` are positions, turned into this clinic's ids. The booking goes through
  // bookNow like a real one, so it can be refused.
  const add = (
    clinic: SeededClinic,
    client: number,
    prof: number,
    service: number,
    day: string,
    startMin: number,
    status: 'A' | 'F',
    plan: number | null = null,
  ) => {
    const [nome, tempo] = SERVICES[service];
    const outcome = bookNow(db, {
      etb: clinic.cod,
      prof: clinic.profs[prof],
      client: () => client,
      service: { cod: clinic.services[service], nome, tempo },
      customerPlan: plan,
      day,
      startMin,
      comentario: '',
      now,
      status,
    });
    // Throwing here undoes the whole seed instead of leaving a demo history with holes.
    if (!outcome.ok) throw new Error(`seed booking refused: ${outcome.msg}`);
    return outcome.cod;
  };

  const thisMonth = at(earlierThisMonth(now));
  add(bella, bellaClient, 1, 0, thisMonth.day, thisMonth.minute, 'F', radiante);
  add(lumiere, lumiereClient, 0, 1, thisMonth.day, thisMonth.minute, 'F');
  // 35 days is longer than any month, so this visit falls before the current one.
  const lastMonth = toClinic(now - 35 * DAY_MS).day;
  add(bella, bellaClient, 0, 1, lastMonth, 14 * 60, 'F');
  add(bella, bellaClient, 2, 3, toClinic(now - 65 * DAY_MS).day, 9 * 60, 'F', radiante);

  // Professional 0 works 9:00 to 12:00 and 13:00 to 19:00, Monday to Friday, and all four upcoming
  // starts lie within those hours. The bookings 2 and 3 days ahead can land on the same Monday;
  // their starts are six hours apart.
  add(bella, bellaClient, 0, 0, workdayAhead(now, 2), 10 * 60, 'A', radiante);
  add(essenza, essenzaClient, 0, 2, workdayAhead(now, 4), 15 * 60, 'A');
  add(lumiere, lumiereClient, 0, 3, workdayAhead(now, 6), 11 * 60, 'A');
  const cancelled = add(bella, bellaClient, 0, 5, workdayAhead(now, 3), 16 * 60, 'A');
  // The booking was just made in this same transaction, so the lookup finds it.
  cancelBooking(db, bookingByCod(db, cancelled)!, now);
}

function seedPromotions(db: Db, clinics: SeededClinic[], users: number[], now: number, write: (path: string, data: Buffer) => void): void {
  // The demo user comes first, then OTHER_USERS in their order; the first two of those write the
  // likes and comments.
  const [demoId, anaId, brunoId] = users;
  const today = toClinic(now).day;
  // Reads back the price seedClinic stored, after the clinic's factor and rounding, so a
  // promotion's "from" price equals the plan's. The plan needs a validity of exactly that many
  // months: 6 for the first plan, 12 for the second. Otherwise get() yields undefined, which the
  // cast hides.
  const price = (plan: number, meses: number) =>
    q(db, 'SELECT preco_cents FROM plan_validities WHERE plan = ? AND meses = ?').pluck().get(plan, meses) as number;
  const insert = db.prepare(
    `INSERT INTO promotions (etb, plan, nome, posted_at, foto, de_cents, por_cents, forma, vld_plan, valid_until, cod_camp)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const promos: number[][] = clinics.map((c, i) => {
    const foto = `promocoes/promo-${c.cod}.png`;
    write(foto, picture(360, 240, hexColor(CLINICS[i].color), hexColor('#fdebd0'), 11 + i));
    const de1 = price(c.plans[0], 6);
    const de2 = price(c.plans[1], 12);
    // Campaign numbers end in 1 or 2, ten apart per clinic: clinic 3 gets 531 and 532. None can
    // equal the 599 of the expired campaign.
    const withPhoto = Number(
      insert.run(c.cod, c.plans[0], 'Promoção de Verão: Pele Radiante', now - 2 * DAY_MS, foto, de1, Math.round(de1 * 0.85), 'Cartão de crédito em até 6x', 6, addDays(today, 20), 500 + c.cod * 10 + 1).lastInsertRowid,
    );
    const withoutPhoto = Number(
      insert.run(c.cod, c.plans[1], 'Corpo em Forma com 10% de desconto', now - 5 * DAY_MS, null, de2, Math.round(de2 * 0.9), 'PIX ou dinheiro', 12, addDays(today, 10), 500 + c.cod * 10 + 2).lastInsertRowid,
    );
    return [withPhoto, withoutPhoto];
  });
  // An expired campaign that the feed must not list any more.
  insert.run(clinics[0].cod, clinics[0].plans[2], 'Bem-Estar de Inverno', now - 60 * DAY_MS, null, 30000, 25000, 'PIX', 12, addDays(today, -30), 599);

  // promos is indexed by clinic, then 0 for the promotion with a photo and 1 for the one without.
  const likeStmt = q(db, 'INSERT INTO promotion_likes (promotion, user_id) VALUES (?, ?)');
  likeStmt.run(promos[0][0], anaId);
  likeStmt.run(promos[0][0], brunoId);
  likeStmt.run(promos[0][1], demoId);
  const comment = q(db, 'INSERT INTO promotion_comments (promotion, user_id, texto, created_at) VALUES (?, ?, ?, ?)');
  comment.run(promos[0][0], anaId, 'Já fiz esse pacote e recomendo demais!', now - DAY_MS - 3600_000);
  comment.run(promos[0][0], brunoId, 'Atendimento excelente, vale muito a pena.', now - DAY_MS);
  comment.run(promos[2][0], anaId, 'Alguém sabe se dá para parcelar no PIX?', now - 3 * DAY_MS);
}

function seedMessages(db: Db, now: number): void {
  const thisMonth = earlierThisMonth(now);
  const insert = q(db, 'INSERT INTO messages (email, sent_at, texto) VALUES (?, ?, ?)');
  insert.run(DEMO.email, thisMonth, 'Olá, Daniela! Seu próximo horário na Clínica Bella Pele está confirmado. Até breve!');
  // Half an hour before the first message, but never before the month's start, so both stay in the
  // current month.
  insert.run(DEMO.email, Math.max(monthStartOf(now), thisMonth - 30 * 60_000), 'Aproveite: Pacote Pele Radiante com 15% de desconto até o fim do mês.');
  insert.run(DEMO.email, now - 35 * DAY_MS, 'Obrigado pela visita! Conte para nós como foi o seu atendimento.');
  insert.run(DEMO.email, now - 50 * DAY_MS, 'Bem-vinda à Clínica Bella Pele!');
}
