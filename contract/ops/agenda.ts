// Imported as a namespace: a bundle that takes the declarations keeps only the builders they use.
import * as Type from '@sinclair/typebox';
import { declare, header, member, sessionToken } from '../declaration';
import { OP } from '../paths';
import { accepted, Agendamento, Code, CodeOrNone, EtbRef, Horario, PlanoCliente, Profissional, Refused, Servico, Text } from '../records';

export const profportal = declare({
  path: OP.profportal,
  method: 'GET',
  access: 'user',
  inputs: { usTk: sessionToken('header'), bd: header(Text, { unchecked: true }), codEtb: header(CodeOrNone, { unchecked: true }) },
  answer: Type.Union([Refused, accepted({ dados: Type.Array(Profissional) })]),
});

export const planoportal = declare({
  path: OP.planoportal,
  method: 'POST',
  access: 'user',
  // `sts` asks for the approved plans ("1") or the pending ones ("2").
  inputs: { usTk: sessionToken('body'), ob: member(Type.Object({ ...EtbRef.properties, sts: Type.Optional(Text) })) },
  answer: Type.Union([Refused, accepted({ rst: Type.Boolean(), dados: Type.Array(PlanoCliente) })]),
});

export const servportal = declare({
  path: OP.servportal,
  method: 'POST',
  access: 'user',
  inputs: {
    usTk: sessionToken('body'),
    ob: member(EtbRef),
    // The chosen plan, or the no-plan record (empty code): all of the establishment's services.
    obPl: member(Type.Object({ cod_orcamento: Type.Optional(CodeOrNone) }), { unchecked: true }),
  },
  answer: Type.Union([Refused, accepted({ dados: Type.Array(Servico) })]),
});

export const horaportal = declare({
  path: OP.horaportal,
  method: 'GET',
  access: 'user',
  inputs: { usTk: sessionToken('header'), bd: header(Text, { unchecked: true }), dtAgd: header(Text), codProf: header(Code) },
  answer: Type.Union([Refused, accepted({ rst: Type.Union([Type.Literal('s'), Type.Literal('n')]), dados: Type.Array(Horario) })]),
});

/**
 * A booking as the wizard sends it. The backend reads the establishment, professional, day, time, service, plan and
 * note; the other members travel for the record. Built by `marcacao` (booking.ts).
 */
const Marcacao = Type.Object({
  banco: Type.Optional(Text),
  codCli: Type.Optional(Text),
  etb: Code,
  cmt: Type.Optional(Text),
  prof: Type.Object({ cod_usuario: Code }),
  dtAgd: Text,
  hri: Text,
  // A service without a code is an evaluation.
  serv: Type.Optional(Type.Object({ cod_servico: Type.Optional(CodeOrNone) })),
  cli: Type.Optional(Type.Record(Type.String(), Type.Unknown())),
  codOrc: Type.Optional(CodeOrNone),
  tpOrc: Type.Optional(Text),
  tpPlan: Type.Optional(Text),
  tpEdt: Type.Optional(Text),
  codAgd: Type.Optional(Text),
  bdMtz: Type.Optional(Text),
  tpCli: Type.Optional(Text),
  nomEtb: Type.Optional(Text),
});

export const marcaagendaportal = declare({
  path: OP.marcaagendaportal,
  method: 'POST',
  changes: true,
  access: 'user',
  inputs: { usTk: sessionToken('body'), ob: member(Marcacao) },
  answer: Type.Union([
    Refused,
    accepted({ dis: Type.Literal(false), rs: Type.Literal(''), msg: Text }),
    accepted({ dis: Type.Literal(true), rs: Text, msg: Text, cod: Text }),
  ]),
});

export const historicoportal = declare({
  path: OP.historicoportal,
  method: 'POST',
  access: 'user',
  inputs: {
    usTk: sessionToken('body'),
    ob: member(
      Type.Object({
        bd: Type.Optional(Text),
        bdMtz: Type.Optional(Text),
        tpCli: Type.Optional(Text),
        codCli: Type.Optional(Text),
        etb: Type.Optional(Code),
        dtIni: Text,
        dtFim: Text,
        // The past consultations when true, else the bookings still to come.
        hist: Type.Optional(Type.Boolean()),
      }),
    ),
  },
  answer: Type.Union([Refused, accepted({ param: Type.Object({ mob_perm_cancel: Type.Number() }), dados: Type.Array(Agendamento) })]),
});

export const cancelaportal = declare({
  path: OP.cancelaportal,
  method: 'POST',
  changes: true,
  access: 'user',
  inputs: {
    usTk: sessionToken('body'),
    ob: member(Type.Object({ bd: Type.Optional(Text), bdMtz: Type.Optional(Text), tpCli: Type.Optional(Text), codAgd: Code })),
  },
  answer: Type.Union([Refused, accepted({ rs: Type.Boolean(), msg: Text })]),
});
