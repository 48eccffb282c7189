import type { ListState } from '../../core/listState';
import type { ScreenContext } from '../../core/screen';
import type { PlanoOferta } from '../../core/records';
import { listarDoEtb } from './listarDoEtb';

/** A note under a plan: its validity, or a price. */
export interface LinhaPlano {
  tipo: 'validade' | 'valor';
  texto: string;
}

/** The "Pacotes" tab: the plans of the current establishment with their prices. */
export class PacClinPage {
  planos: PlanoOferta[] = [];
  estado: ListState = 'waiting';

  constructor(private readonly ctx: ScreenContext<'page-pacClin'>) {}

  onOpen(): void {
    void this.buscarPlanos();
  }

  async buscarPlanos(): Promise<void> {
    ({ itens: this.planos, estado: this.estado } = await listarDoEtb(this.ctx, 'planosportal'));
  }

  /** A plan of type 4 has one price; any other has a validity line per option, each priced when it says so. */
  linhas(plano: PlanoOferta): LinhaPlano[] {
    if (plano.tipo === '4') return [{ tipo: 'valor', texto: plano.valor_plano }];
    return plano.dados.flatMap((opcao): LinhaPlano[] => [
      { tipo: 'validade', texto: opcao.lbValidade },
      ...(opcao.valores ? [{ tipo: 'valor' as const, texto: opcao.preco }] : []),
    ]);
  }
}
