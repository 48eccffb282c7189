/*
 * Checks the terms dialog in two ways: how TermosModal closes, and what text it offers to read.
 * The text is built from the harness settings, so the tests can look for the same company details
 * in it. Wording is left free, while the number of paragraphs, sections and clauses is fixed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { harness, type Harness } from '../../testing/harness';
import { numeroClausula } from './termos';
import { TermosModal } from './TermosModal';

let h: Harness;

beforeEach(() => {
  h = harness();
});

describe('TermosModal', () => {
  it.each([
    [false, false],
    [true, true],
  ])('closes with the box\'s state (ticked %s returns %s); it starts unticked at every opening', (ticked, returned) => {
    const modal = new TermosModal(h.context('TermosModal'));
    expect(modal.concordo).toBe(false);
    modal.concordo = ticked;
    modal.goBack();
    expect(h.view.dismissed).toEqual([returned]);
  });

  it('has the form of the terms: five introductory paragraphs, three declarations, nine numbered sections', () => {
    const { termos } = new TermosModal(h.context('TermosModal'));
    expect(termos.introducao).toHaveLength(5);
    expect(termos.declaracoes).toHaveLength(3);
    // Pairs each section number with its count of clauses, so a clause added, dropped or moved to
    // another section fails here.
    expect(termos.secoes.map((s) => [s.numero, s.clausulas.length])).toEqual([
      [1, 6], [2, 2], [3, 6], [4, 2], [5, 5], [6, 1], [7, 4], [8, 1], [9, 3],
    ]);
    expect(termos.secoes.map((s) => s.destacado)).toEqual([false, true, true, true, true, true, true, true, true]);
    expect(termos.secoes[0].nota).toBeTruthy();
    expect(termos.secoes[7].fechamento).toHaveLength(2);
    expect(termos.declaracoes.every((d) => d === d.toUpperCase())).toBe(true);
    expect(numeroClausula(4, 2)).toBe('4.2.');
  });

  it('names the maker of this build: company, address, web address, court venue and contact e-mail', () => {
    const { termos } = new TermosModal(h.context('TermosModal'));
    // Joins all the text into one string, since a detail may stand in any part. A section without
    // closing paragraphs needs the empty array, as spreading undefined would throw.
    const whole = [
      termos.titulo, ...termos.introducao, termos.aviso.destaque, termos.aviso.texto, ...termos.declaracoes,
      ...termos.secoes.flatMap((s) => [s.titulo, s.nota ?? '', ...s.clausulas, ...(s.fechamento ?? [])]),
    ].join('\n');
    const { makerName, makerAddress, makerSite, makerEmail, courtVenue } = h.settings;
    for (const detail of [makerName, makerAddress, makerSite, makerEmail, courtVenue]) expect(whole).toContain(detail);
    expect(termos.secoes[7].fechamento?.[1]).toContain(makerEmail);
    // Brackets, braces or a dollar sign would betray a placeholder left unfilled, and "undefined"
    // a setting that had no value when it was interpolated.
    expect(whole).not.toMatch(/lorem|ipsum|[[\]{}$]|undefined|fulano/i);
  });
});
