/**
 * Every backend operation's path (service, "/v1.0/", operation name), by the operation's name. Kept apart from the
 * declarations (operations.ts) so that code needing only the paths carries no schema.
 */
export const OP = {
  loginportal: 'AppCliente/v1.0/loginportal',
  portal: 'AppCliente/v1.0/portal',
  portalregioes: 'AppCliente/v1.0/portalregioes',
  recuperarsenha: 'AppCliente/v1.0/recuperarsenha',
  etbunico: 'AppCliente/v1.0/etbunico',
  dadosestab: 'AppCliente/v1.0/dadosestab',
  servagendaportal: 'AppCliente/v1.0/servagendaportal',
  planosportal: 'AppCliente/v1.0/planosportal',
  atualizarpush: 'AppCliente/v1.0/atualizarpush',
  profportal: 'AppCliente/v1.0/profportal',
  planoportal: 'AppCliente/v1.0/planoportal',
  servportal: 'AppCliente/v1.0/servportal',
  horaportal: 'AppCliente/v1.0/horaportal',
  marcaagendaportal: 'AppCliente/v1.0/marcaagendaportal',
  historicoportal: 'AppCliente/v1.0/historicoportal',
  cancelaportal: 'AppCliente/v1.0/cancelaportal',
  saldoplanoportal: 'AppCliente/v1.0/saldoplanoportal',
  lstPromocao: 'AppCliente/v1.0/lstPromocao',
  lstcomentariopromo: 'AppCliente/v1.0/lstcomentariopromo',
  mensagens: 'AppCliente/v1.0/mensagens',
  portaleditar: 'AppCliente/v1.0/portaleditar',
  curtir: 'AppProfissional/v1.0/curtir',
  comentariotime: 'AppProfissional/v1.0/comentariotime',
  planoservico: 'Plano/v1.0/planoservico',
  vendaplano: 'Plano/v1.0/vendaplano',
  parametros: 'Parametros/v1.0/parametros',
  satisfacao: 'Satisfacao/v1.0/satisfacao',
} as const;

/**
 * Derived from the keys of OP, so an entry added there widens this union by itself, and a removed
 * one turns each typed use of its name into a compile error.
 */
export type OperationName = keyof typeof OP;
/**
 * The union of the path texts themselves. It stays this narrow because OP is declared `as const`;
 * without that the lookup would widen to `string` and accept any text. For the key `curtir` the
 * member is 'AppProfissional/v1.0/curtir', with no leading slash.
 */
export type Operation = (typeof OP)[OperationName];
