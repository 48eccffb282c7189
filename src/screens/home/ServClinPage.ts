import type { ScreenContext } from '../../core/screen';
import { listarDoEtb } from './listarDoEtb';

/** One service the establishment offers. */
export interface ServicoOferecido {
  nome?: string;
  tempo?: string | number;
  valores?: unknown;
  valor?: string | number;
  [field: string]: unknown;
}

/** The "Serviços" tab: the services of the current establishment. */
export class ServClinPage {
  servicos: ServicoOferecido[] = [];
  /** The list has come: an empty one now means the establishment offers none. */
  carregado = false;

  constructor(private readonly ctx: ScreenContext<'page-servClin'>) {}

  onOpen(): void {
    void this.buscarServ();
  }

  async buscarServ(): Promise<void> {
    const servicos = await listarDoEtb<ServicoOferecido>(this.ctx, 'servagendaportal');
    if (!servicos) return;
    this.servicos = servicos;
    this.carregado = true;
  }

  /** The price shows only when the backend says so. */
  comPreco(servico: ServicoOferecido): boolean {
    return Boolean(servico.valores);
  }
}
