import type { ListState } from '../../core/listState';
import type { ScreenContext } from '../../core/screen';
import { agendarNaClinica } from '../shared/agendarNaClinica';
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
  estado: ListState = 'waiting';

  constructor(private readonly ctx: ScreenContext<'page-servClin', 'overlays'>) {}

  onOpen(): void {
    void this.buscarServ();
  }

  async buscarServ(): Promise<void> {
    ({ itens: this.servicos, estado: this.estado } = await listarDoEtb(this.ctx, 'servagendaportal'));
  }

  /** "Agendar" on a service: the wizard on the current establishment, with that service chosen. */
  agendar(servico: ServicoOferecido): void {
    const etb = this.ctx.dados.getEtb();
    if (etb) agendarNaClinica(this.ctx, etb, typeof servico.nome === 'string' ? servico.nome : undefined);
  }

  /** The price shows only when the backend says so. */
  comPreco(servico: ServicoOferecido): boolean {
    return Boolean(servico.valores);
  }
}
