import type { Estabelecimento } from './records';

/**
 * What the device keeps of an establishment: what the screens show or send back of it. Its access key (`tkBd`) and
 * its parameters stay out of the device's store; a screen that needs them reads the establishment again.
 */
export function etbGuardado({ cod, label, end, logo, bd, bdMtz, tpCli, codCli, cidade, uf, fuso }: Estabelecimento): Estabelecimento {
  return { cod, label, end, logo, bd, bdMtz, tpCli, codCli, cidade, uf, fuso };
}
