import { filterByName } from '../../core/filter';
import type { Cidade } from '../../core/records';
import type { ScreenContext } from '../../core/screen';
import type { ScreenView } from '../../platform/nav';

/** Picks one city of a state; the chosen record is the dismiss value. */
export class CidadePage {
  cidades: Cidade[];

  private readonly todas: Cidade[];
  private readonly view: ScreenView;

  constructor(ctx: ScreenContext<'page-cidade'>) {
    this.todas = ctx.params.cidades;
    this.cidades = this.todas;
    this.view = ctx.view;
  }

  init(): void {
    this.cidades = this.todas;
  }

  /** Filters by the search field's text. */
  getItems(texto: string | null | undefined): void {
    this.init();
    this.cidades = filterByName(this.cidades, texto, (cidade) => cidade.cid);
  }

  /** The line shown in place of an empty list: a state without cities is one not chosen yet. */
  get vazio(): string {
    return this.todas.length === 0 ? 'Escolha um estado para ver as cidades' : 'Nenhuma cidade encontrada';
  }

  goBack(cidade?: Cidade): void {
    this.view.dismiss(cidade);
  }
}
