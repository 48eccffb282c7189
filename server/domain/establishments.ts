/*
 * Reads establishments from the database, turns a row into the record the list carries or into the
 * details of one, and settles which establishment a request means. The lookups by code, `bd` and
 * `tk_bd` give undefined both for a missing key and for an unknown one, so callers have one case
 * to handle. `findEstablishment` builds on the first two of them.
 */
import type { Db } from '../db/open';
import { q } from './sql';
import { clinicZone } from './time';
import type { Urls } from './urls';

export interface EstablishmentRow {
  cod: number;
  label: string;
  endereco: string;
  cidade: string;
  uf: string;
  logo: string;
  bd: string;
  tk_bd: string;
  perm_cancel: number;
  aceita_aval: number;
  tipo_desconto: string;
  horarios: string;
  /** The IANA zone of the establishment's clock. */
  fuso: string;
}

/** The establishment's clock. */
export function zoneOf(etb: Pick<EstablishmentRow, 'fuso'>): string {
  return clinicZone(etb.fuso);
}

type Horarios = Record<'domingo' | 'segunda' | 'terca' | 'quarta' | 'quinta' | 'sexta' | 'sabado', string>;

export function allEstablishments(db: Db): EstablishmentRow[] {
  return q(db, 'SELECT * FROM establishments ORDER BY cod').all() as EstablishmentRow[];
}

export function establishmentByCod(db: Db, cod: number | undefined): EstablishmentRow | undefined {
  if (cod === undefined) return undefined;
  return q(db, 'SELECT * FROM establishments WHERE cod = ?').get(cod) as EstablishmentRow | undefined;
}

export function establishmentByBd(db: Db, bd: string): EstablishmentRow | undefined {
  if (!bd) return undefined;
  return q(db, 'SELECT * FROM establishments WHERE bd = ?').get(bd) as EstablishmentRow | undefined;
}

export function establishmentByTkBd(db: Db, tkBd: string): EstablishmentRow | undefined {
  // Records built without the key carry `tkBd` empty, so an empty one sent back must find nothing.
  if (!tkBd) return undefined;
  return q(db, 'SELECT * FROM establishments WHERE tk_bd = ?').get(tkBd) as EstablishmentRow | undefined;
}

/**
 * The establishment record of the list. `tkBd` opens the plan services, so it only goes to a logged-in
 * user; the anonymous list carries it empty.
 */
export function establishmentRecord(
  row: EstablishmentRow,
  urls: Urls,
  tenantDb: string,
  client: { codCli: string; withKey: boolean },
) {
  return {
    cod: String(row.cod),
    label: row.label,
    end: `${row.endereco} - ${row.cidade}/${row.uf}`,
    logo: urls.file(row.logo),
    bd: row.bd,
    bdMtz: tenantDb,
    tpCli: '1',
    codCli: client.codCli,
    tkBd: client.withKey ? row.tk_bd : '',
    cidade: row.cidade,
    uf: row.uf,
    param: { mob_perm_cancel: row.perm_cancel, mob_aval: row.aceita_aval, tipo_desconto: row.tipo_desconto },
    fuso: zoneOf(row),
  };
}

/**
 * Photos and payment forms come in their `pos` order. `horarios` is parsed on each call, so text
 * that is not valid JSON makes the whole call throw.
 */
export function establishmentDetails(db: Db, row: EstablishmentRow, urls: Urls) {
  const fotos = q(db, 'SELECT file FROM establishment_photos WHERE etb = ? ORDER BY pos').pluck().all(row.cod) as string[];
  const formas = q(db, 'SELECT descricao FROM payment_forms WHERE etb = ? ORDER BY pos').pluck().all(row.cod) as string[];
  return {
    aut: true,
    dados: { ende: `${row.endereco} - ${row.cidade}/${row.uf}`, fotos: fotos.map((f) => urls.file(f)) },
    formas: formas.map((descricao_moeda) => ({ descricao_moeda })),
    horarios: JSON.parse(row.horarios) as Horarios,
  };
}

/** The establishment a body or headers name: by code first, else by database name. */
export function findEstablishment(db: Db, cod: number | undefined, bd: string): EstablishmentRow | undefined {
  const byCod = establishmentByCod(db, cod);
  // Code and name must agree: code 3 sent with the `bd` of establishment 5 finds nothing, while an
  // empty `bd` leaves the code to decide alone.
  if (byCod) return bd && byCod.bd !== bd ? undefined : byCod;
  // An unknown code ends the search here; the name counts only when no code was sent.
  return cod === undefined ? establishmentByBd(db, bd) : undefined;
}
