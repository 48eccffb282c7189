// Imported as a namespace so that the app's bundle keeps only the builders it uses.
import * as Type from '@sinclair/typebox';
import { declare, header, member, sessionToken } from '../declaration';
import { accepted, DetalhesEstabelecimento, Estabelecimento, EtbRef, PlanoOferta, Refused, ServicoOferecido, Text } from '../records';

export const etbunico = declare({
  path: 'AppCliente/v1.0/etbunico',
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
  path: 'AppCliente/v1.0/dadosestab',
  method: 'POST',
  access: 'anonymous',
  inputs: { usTk: sessionToken('body'), ob: member(EtbRef) },
  answer: Type.Union([Refused, accepted(DetalhesEstabelecimento.properties)]),
});

export const servagendaportal = declare({
  path: 'AppCliente/v1.0/servagendaportal',
  method: 'POST',
  access: 'anonymous',
  inputs: { usTk: sessionToken('body'), ob: member(EtbRef) },
  answer: Type.Union([Refused, accepted({ dados: Type.Array(ServicoOferecido) })]),
});

export const planosportal = declare({
  path: 'AppCliente/v1.0/planosportal',
  method: 'POST',
  access: 'anonymous',
  inputs: { usTk: sessionToken('body'), ob: member(EtbRef) },
  answer: Type.Union([Refused, accepted({ dados: Type.Array(PlanoOferta) })]),
});
