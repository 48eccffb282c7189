// Imported as a namespace: a bundle that takes the declarations keeps only the builders they use.
import * as Type from '@sinclair/typebox';
import { CLIENT_TOKEN_HEADER } from '../headers';
import { declare, header, member, sessionToken } from '../declaration';
import { OP } from '../paths';
import { accepted, Code, EtbRef, Money, Parametros, PlanoServico, Refused, Saldo, Text } from '../records';

export const saldoplanoportal = declare({
  path: OP.saldoplanoportal,
  method: 'POST',
  access: 'user',
  contentType: false,
  inputs: {
    usTk: sessionToken('body'),
    ob: member(Type.Object({ etb: EtbRef, pl: Type.Object({ cod_orcamento: Code }) })),
  },
  answer: Type.Union([Refused, accepted({ dados: Type.Array(Saldo) })]),
});

export const planoservico = declare({
  path: OP.planoservico,
  method: 'GET',
  access: 'establishment',
  inputs: { Authorization: header(Text), rel: header(Text, { unchecked: true }), codPlano: header(Code) },
  answer: Type.Array(PlanoServico),
});

export const vendaplano = declare({
  path: OP.vendaplano,
  method: 'POST',
  changes: true,
  access: 'buyer',
  inputs: {
    Authorization: header(Text),
    // The buyer: the plan goes to the client record of the user behind this token.
    [CLIENT_TOKEN_HEADER]: sessionToken('header'),
    tpEdicao: member(Text, { unchecked: true }),
    codOrc: member(Text, { unchecked: true }),
    vendedor: member(Text, { unchecked: true }),
    codConsulta: member(Text, { unchecked: true }),
    codCliente: member(Text, { optional: true }),
    descricao: member(Text, { unchecked: true }),
    codPlano: member(Code),
    // Left out for a promotion, whose validity is the promotion's own.
    validade: member(Type.Union([Text, Type.Number()]), { optional: true }),
    preco: member(Money, { unchecked: true }),
    descReal: member(Type.Boolean(), { unchecked: true }),
    desconto: member(Money, { unchecked: true }),
    precoFim: member(Money, { unchecked: true }),
    codEstab: member(Code),
    tpPlano: member(Type.Number(), { unchecked: true }),
    // The promotion's campaign, or null for a plain sale.
    codCamp: member(Type.Union([Type.Null(), Code]), { unchecked: true }),
  },
  answer: accepted({ rs: Text, sts: Type.Literal('2') }),
});

export const parametros = declare({
  path: OP.parametros,
  method: 'GET',
  access: 'establishment',
  inputs: { authorization: header(Text), usuario: header(Text), bancodados: header(Text, { unchecked: true }) },
  answer: Parametros,
});
