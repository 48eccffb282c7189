// Imported as a namespace: a bundle that takes the declarations keeps only the builders they use.
import * as Type from '@sinclair/typebox';
import { declare, header, member } from '../declaration';
import { OP } from '../paths';
import { accepted, Code, Text } from '../records';

export const satisfacao = declare({
  path: OP.satisfacao,
  method: 'POST',
  changes: true,
  access: 'notification',
  // The notification's data may lack any of its members: those are left out.
  inputs: {
    Authorization: header(Text, { optional: true }),
    codCli: member(Code, { optional: true }),
    idAgd: member(Code, { optional: true }),
    // A whole number from 0 to 10, or its text.
    nota: member(Type.Union([Type.Integer({ minimum: 0, maximum: 10 }), Type.String({ pattern: '^\\d{1,2}$' })])),
    descricao: member(Text, { unchecked: true }),
  },
  answer: Type.Union([accepted({ rs: Type.Literal(true) }), accepted({ rs: Type.Literal(false), msg: Text })]),
});
