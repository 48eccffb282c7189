import { readFileSync } from 'node:fs';

interface StateData {
  uf: string;
  nome: string;
  cidades: [string, string][];
}

let answer: string | undefined;

/** The states with all their municipalities (IBGE), built once and kept as JSON text. */
export function regionsJson(): string {
  if (answer === undefined) {
    const states = JSON.parse(readFileSync(new URL('../data/regioes.json', import.meta.url), 'utf8')) as StateData[];
    answer = JSON.stringify(
      states.map((s) => ({ uf: s.uf, nome: s.nome, cidades: s.cidades.map(([cod, cid]) => ({ cod, cid })) })),
    );
  }
  return answer;
}
