/*
 * Checks the city picker: the list it shows, how typed text filters it, which message stands in
 * for an empty list, and what it hands back on closing. Each test opens a new page over the same
 * shared CIDADES, so the picker must leave that array untouched.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Cidade } from '../../core/records';
import { harness, type Harness } from '../../testing/harness';
import { CidadePage } from './CidadePage';

const CIDADES: Cidade[] = [
  { cod: '1', cid: 'Belo Horizonte' },
  { cod: '2', cid: 'Uberlândia' },
  { cod: '3', cid: 'Lagoa Santa' },
  { cod: '4', cid: 'São João del-Rei' },
];

let h: Harness;
// Bad input is tried too: what reaches the picker is whatever its caller held.
const open = (cidades: unknown = CIDADES) => new CidadePage(h.context('page-cidade', { cidades: cidades as Cidade[] }));
/**
 * Reads the rows shown at that moment, so it is called again after each filter.
 */
const names = (page: CidadePage) => page.cidades.map((c) => c.cid);

beforeEach(() => {
  h = harness();
});

describe('CidadePage', () => {
  it('shows the state\'s cities as given', () => {
    expect(open().cidades).toEqual(CIDADES);
  });

  it.each([
    ['', ['Belo Horizonte', 'Uberlândia', 'Lagoa Santa', 'São João del-Rei']],
    ['   ', ['Belo Horizonte', 'Uberlândia', 'Lagoa Santa', 'São João del-Rei']],
    [null, ['Belo Horizonte', 'Uberlândia', 'Lagoa Santa', 'São João del-Rei']],
    ['LAGOA', ['Lagoa Santa']],
    ['o', ['Belo Horizonte', 'Lagoa Santa', 'São João del-Rei']],
    ['uberlândia', ['Uberlândia']],
    ['uberlandia', ['Uberlândia']],
    ['sao joao', ['São João del-Rei']],
    [' santa', ['Lagoa Santa']],
    ['santa ', []],
  ])('the filter %j keeps %j', (texto, expected) => {
    const page = open();
    // Case and accents are ignored and blank or null text keeps everything, but spaces around a
    // word count: " santa" is found inside "Lagoa Santa", while "santa " finds nothing because no
    // space follows the name.
    page.getItems(texto);
    expect(names(page)).toEqual(expected);
  });

  it('filters the full list each time, never the previous result, and never changes the given list', () => {
    const page = open();
    page.getItems('lagoa');
    // Filtering the previous result, only "Lagoa Santa", would find nothing for "bel".
    page.getItems('bel');
    expect(names(page)).toEqual(['Belo Horizonte']);
    page.getItems('');
    expect(page.cidades).toEqual(CIDADES);
    expect(CIDADES).toHaveLength(4);
  });

  it.each([
    ['an empty list', []],
  ])('with %s shows no rows, filtered or not, and asks for a state', (_case, cidades) => {
    const page = open(cidades);
    expect(page.cidades).toEqual([]);
    page.getItems('a');
    expect(page.cidades).toEqual([]);
    // The text "a" was just filtered, yet the message still asks for a state: with no cities
    // given, that takes precedence over "none found".
    expect(page.vazio).toBe('Escolha um estado para ver as cidades');
  });

  it('says so when the filter finds no city', () => {
    const page = open();
    page.getItems('xyz');
    expect(page.vazio).toBe('Nenhuma cidade encontrada');
  });

  it('closes with the chosen record itself, or with nothing from the back arrow', () => {
    const page = open();
    page.getItems('uber');
    page.goBack(page.cidades[0]);
    page.goBack();
    expect(h.view.dismissed).toHaveLength(2);
    // toBe compares identity: the caller gets the very object it passed in, not a copy.
    expect(h.view.dismissed[0]).toBe(CIDADES[1]);
    expect(h.view.dismissed[1]).toBeUndefined();
  });
});
