// Imported as a namespace: a bundle that takes the declarations keeps only the builders they use.
import * as Type from '@sinclair/typebox';
import { declare, header, member, sessionToken } from '../declaration';
import { OP } from '../paths';
import { accepted, Code, Estado, Refused, Text, Usuario } from '../records';

export const loginportal = declare({
  path: OP.loginportal,
  method: 'POST',
  // A login opens a session: once sent, its answer is waited for.
  changes: true,
  access: 'none',
  inputs: { email: member(Text), senha: member(Text), app: member(Text, { optional: true, unchecked: true }) },
  answer: Type.Union([Refused, accepted({ token: Text, dados: Usuario })]),
});

/** The registration form's record; the state and city travel as the records picked from the regions. */
const Cadastro = Type.Object({
  nome: Text,
  email: Text,
  senha: Text,
  fone: Type.Optional(Text),
  estado: Type.Optional(Type.Object({ uf: Type.Optional(Text) })),
  cidade: Type.Optional(Type.Object({ cid: Type.Optional(Text) })),
});

export const portal = declare({
  path: OP.portal,
  method: 'POST',
  changes: true,
  access: 'none',
  inputs: { ob: member(Cadastro), dev: member(Type.Record(Type.String(), Type.Unknown()), { unchecked: true }) },
  answer: Type.Object({ rs: Type.Object({ igual: Type.Boolean(), erro: Type.Boolean(), id: Type.Optional(Text) }) }),
});

export const portalregioes = declare({
  path: OP.portalregioes,
  method: 'GET',
  access: 'none',
  inputs: {},
  answer: Type.Array(Estado),
});

export const recuperarsenha = declare({
  path: OP.recuperarsenha,
  method: 'GET',
  changes: true,
  access: 'none',
  inputs: { email: header(Text), app: header(Text, { unchecked: true }) },
  answer: Type.Object({ encontrou: Type.Boolean() }),
});

/** The user's own record, as the profile form edits it; `id` names the user the token must be. */
const Perfil = Type.Object({
  id: Type.Optional(Code),
  nome: Text,
  fone: Type.Optional(Text),
  uf: Type.Optional(Text),
  cidade: Type.Optional(Text),
  foto: Type.Optional(Text),
});

export const portaleditar = declare({
  path: OP.portaleditar,
  method: 'POST',
  changes: true,
  access: 'user',
  inputs: { usTk: sessionToken('body'), ob: member(Perfil) },
  answer: Type.Union([Refused, accepted({ dados: Usuario })]),
});

export const atualizarpush = declare({
  path: OP.atualizarpush,
  method: 'POST',
  changes: true,
  access: 'user',
  inputs: { usTk: sessionToken('body'), ob: member(Type.Object({ id: Code, play_id: Type.Optional(Text), app: Type.Optional(Text) })) },
  answer: Type.Union([Refused, accepted({})]),
});
