import { formatReais } from '../../core/money';
import { Latest } from '../../core/latest';
import type { ListState } from '../../core/listState';
import type { Estabelecimento, OpcaoValidade, PlanoOferta } from '../../core/records';
import type { ScreenContext } from '../../core/screen';
import { listarDoEtb } from '../home/listarDoEtb';
import { avisarNaoCliente } from '../shared/avisoNaoCliente';

const emptyEtb = (): Estabelecimento => ({ cod: '', label: '', bd: '', bdMtz: '', tpCli: '', codCli: '' });

/** The price of a plan sold per validity: the first option's, "A partir de" it when there are more. */
export function valores(opcoes: OpcaoValidade[]): string {
  if (opcoes.length === 0) return '';
  const preco = formatReais(opcoes[0].preco);
  return opcoes.length > 1 ? `A partir de ${preco}` : preco;
}

/** The plans catalogue of one of the customer's establishments. */
export class PlanosPage {
  obEtb: Estabelecimento = emptyEtb();
  planos: PlanoOferta[] = [];
  estado: ListState = 'waiting';
  /** Only the list of the latest establishment chosen is shown, whatever order the answers come in. */
  private readonly lista = new Latest();

  constructor(private readonly ctx: ScreenContext<'page-planos'>) {}

  get estabelecimentos(): Estabelecimento[] {
    return this.ctx.dados.getArrEstUs();
  }

  onOpen(): void {
    this.obEtb = this.estabelecimentos[0] ?? emptyEtb();
    if (this.ctx.dados.getCli()) void this.listar();
    else avisarNaoCliente(this.ctx, 'Marque uma avaliação pela agenda para ver os planos');
  }

  escolherEtb(etb: Estabelecimento): void {
    this.obEtb = etb;
    void this.listar();
  }

  async listar(): Promise<void> {
    const atual = this.lista.next();
    const planos = await listarDoEtb(this.ctx, 'planosportal', this.obEtb);
    if (atual()) ({ itens: this.planos, estado: this.estado } = planos);
  }

  /** The card's price line: a plan of type 4 has one price, any other is priced by its validity options. */
  precoLinha(plano: PlanoOferta): string {
    return `Valor: ${plano.tipo === '4' ? formatReais(plano.valor_plano) : valores(plano.dados)}`;
  }

  detalhes(plano: PlanoOferta): Promise<void> {
    return this.ctx.nav.push('page-planosDet', { plano, etb: this.obEtb });
  }
}
