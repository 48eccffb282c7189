// Imported as a namespace: a bundle that takes the declarations keeps only the builders they use.
import * as Type from '@sinclair/typebox';
import { declare, header, member, sessionToken } from '../declaration';
import { OP } from '../paths';
import { accepted, DetalhesEstabelecimento, Estabelecimento, EtbRef, PlanoOferta, Refused, ServicoOferecido, Text } from '../records';

export const etbunico = declare({
  path: OP.etbunico,
  method: 'GET',
  access: 'anonymous',
  inputs: {
    usTk: sessionToken('header'),
    // Empty for all of the tenant's establishments; a user's e-mail for that user's own, with their keys.
    email: header(Text, { unchecked: true }),
    banco: header(Text),
    bdMtz: header(Text, { unchecked: true }),
    tpCli: header(Text, { unchecked: true }),
  },
  answer: Type.Union([Refused, accepted({ dados: Type.Array(Estabelecimento), cli: Type.Boolean() })]),
});

export const dadosestab = declare({
  path: OP.dadosestab,
  method: 'POST',
  access: 'anonymous',
  inputs: { usTk: sessionToken('body'), ob: member(EtbRef) },
  answer: Type.Union([Refused, accepted(DetalhesEstabelecimento.properties)]),
});

export const servagendaportal = declare({
  path: OP.servagendaportal,
  method: 'POST',
  access: 'anonymous',
  inputs: { usTk: sessionToken('body'), ob: member(EtbRef) },
  answer: Type.Union([Refused, accepted({ dados: Type.Array(ServicoOferecido) })]),
});

export const planosportal = declare({
  path: OP.planosportal,
  method: 'POST',
  access: 'anonymous',
  inputs: { usTk: sessionToken('body'), ob: member(EtbRef) },
  answer: Type.Union([Refused, accepted({ dados: Type.Array(PlanoOferta) })]),
});
