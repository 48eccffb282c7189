// Imported as a namespace: a bundle that takes the declarations keeps only the builders they use.
import * as Type from '@sinclair/typebox';
import { declare, header, member, sessionToken } from '../declaration';
import { OP } from '../paths';
import { accepted, Code, Comentario, Mensagem, Promocao, Refused, Text, Usuario } from '../records';

/** A refused token gets an empty list beside `aut` false, so the feed reads a list either way. */
const RefusedList = Type.Object({ aut: Type.Literal(false), rs: Type.Array(Type.Never()) });

export const lstPromocao = declare({
  path: OP.lstPromocao,
  method: 'GET',
  access: 'user',
  inputs: {
    usTk: sessionToken('header'),
    bd: header(Text),
    bdMtz: header(Text, { unchecked: true }),
    tpCli: header(Text, { unchecked: true }),
    lgn: header(Text, { unchecked: true }),
  },
  answer: Type.Union([RefusedList, accepted({ rs: Type.Array(Promocao) })]),
});

export const curtir = declare({
  path: OP.curtir,
  method: 'POST',
  changes: true,
  access: 'user',
  inputs: {
    usTk: sessionToken('body'),
    cod: member(Code),
    lgn: member(Text, { unchecked: true }),
    bd: member(Text, { optional: true }),
  },
  answer: Type.Union([Refused, accepted({ curtidas: Type.Number() })]),
});

export const lstcomentariopromo = declare({
  path: OP.lstcomentariopromo,
  method: 'GET',
  access: 'user',
  inputs: { usTk: sessionToken('header'), cod: header(Code) },
  answer: Type.Union([RefusedList, accepted({ rs: Type.Array(Comentario) })]),
});

export const comentariotime = declare({
  path: OP.comentariotime,
  method: 'POST',
  changes: true,
  access: 'user',
  inputs: {
    usTk: sessionToken('body'),
    ob: member(
      Type.Object({
        tpEdt: Type.Optional(Text),
        login: Type.Optional(Text),
        bd: Type.Optional(Text),
        texto: Type.Optional(Text),
        codTime: Code,
      }),
    ),
  },
  // `rs` false: an empty comment, which is not kept.
  answer: Type.Union([Refused, accepted({ rs: Type.Boolean() })]),
});

export const mensagens = declare({
  path: OP.mensagens,
  method: 'POST',
  access: 'user',
  inputs: {
    usTk: sessionToken('body'),
    ob: member(Type.Object({ usuario: Type.Optional(Type.Partial(Usuario)), dtIni: Text, dtFim: Text })),
  },
  answer: Type.Union([Refused, accepted({ dados: Type.Array(Mensagem) })]),
});
