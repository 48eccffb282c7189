import { isAnswered, isAut, isFailed } from '../../core/answers';
import { InFlight } from '../../core/inFlight';
import type { ListState } from '../../core/listState';
import type { Estabelecimento, OpcaoPromocional, OpcaoValidade, PlanoServico } from '../../core/records';
import type { ScreenContext } from '../../core/screen';
import { foiComprado, pendentes } from './compraConferida';
import { servicosDoPlano } from './planoServico';

type Plano = ScreenContext<'page-planosDet'>['params']['plano'];

const VENDA_FALHOU = 'Não foi possível concluir a pré-compra. Tente novamente.';

/** What a plan covers, its validity and price, and its pre-purchase: a plain plan of the catalogue, or a promotion. */
export class PlanosDetPage {
  readonly promocao: boolean;
  readonly dadosPl: Plano;
  readonly obEtb: Estabelecimento;
  readonly arrDados: OpcaoValidade[] = [];
  obVld: OpcaoValidade | OpcaoPromocional | undefined;
  servicos: PlanoServico[] = [];
  /** The coverage: once its answer has come, an empty one says so, a failed one that it failed. */
  estado: ListState = 'waiting';
  desconto = '0,00';
  precoFinal = '0,00';
  descReal = true;
  readonly venda = new InFlight();
  private pendentesAntes: Promise<Set<string> | undefined> = Promise.resolve(undefined);

  constructor(private readonly ctx: ScreenContext<'page-planosDet', 'overlays'>) {
    const { params } = ctx;
    this.promocao = 'promocao' in params;
    this.dadosPl = params.plano;
    this.obEtb = params.etb;
    if (this.promocao) {
      this.obVld = params.obVld;
    } else {
      this.arrDados = 'dados' in this.dadosPl ? this.dadosPl.dados : [];
      this.obVld = this.arrDados[0];
    }
  }

  /** The plan's name: a promotion's is that of the plan it sells. */
  get nomePlano(): string {
    const nome = 'codPl' in this.dadosPl ? this.dadosPl.plano || this.dadosPl.nome : this.dadosPl.nome;
    return typeof nome === 'string' ? nome : '';
  }

  /** The plan sold: a promotion's is the plan it promotes. */
  get codPlano(): string {
    return 'codPl' in this.dadosPl ? this.dadosPl.codPl : this.dadosPl.codigo;
  }

  onOpen(): void {
    void this.lstServicos();
  }

  onLoaded(): void {
    void this.buscarParametros();
  }

  escolherValidade(obVld: OpcaoValidade): void {
    this.obVld = obVld;
  }

  async lstServicos(): Promise<void> {
    const servicos = await servicosDoPlano(this.ctx.geral, this.obEtb, this.codPlano);
    this.servicos = servicos ?? [];
    this.estado = servicos ? 'loaded' : 'failed';
  }

  async buscarParametros(): Promise<void> {
    const { geral, dados, settings } = this.ctx;
    const inputs = { authorization: this.obEtb.tkBd ?? '', usuario: settings.paramsUser, bancodados: this.obEtb.bd ?? '' };
    // The coverage's answer hides the indicator both requests share; once it has come, this answer must hide it.
    const parametros = await geral.call('parametros', inputs, { dismiss: this.estado !== 'waiting' });
    dados.setParam(parametros);
    this.descReal = isAnswered(parametros) && parametros.tipo_desconto === 'r';
  }

  alertaSalvar(): void {
    if (this.venda.busy) return;
    // Her pending plans as they are before this purchase, read while she confirms.
    this.pendentesAntes = pendentes(this.ctx.geral, this.obEtb);
    this.ctx.overlays.actionSheet({
      header: 'Deseja fazer a Pré-compra desse pacote?',
      buttons: [
        { text: 'Salvar', icon: 'checkmark-circle', handler: () => void this.salvar() },
        { text: 'Cancelar', icon: 'close-circle', role: 'cancel' },
      ],
    });
  }

  async salvar(): Promise<void> {
    await this.venda.run(() => this.vender());
  }

  private async vender(): Promise<void> {
    const obVld = this.obVld;
    if (!obVld) return;
    this.precoFinal = obVld.preco;
    if ('precoFinal' in obVld) {
      this.desconto = obVld.desconto;
      this.precoFinal = obVld.precoFinal;
      this.descReal = true;
    }
    // The promotion's campaign, or none for a plain sale.
    const codCamp = 'codCamp' in this.dadosPl ? this.dadosPl.codCamp : null;
    const { geral, nav } = this.ctx;
    // The plan's codes, prices and campaign go back as the plan's record gave them.
    const answer = await geral.call('vendaplano', {
      Authorization: this.obEtb.tkBd ?? '',
      tpEdicao: 'I',
      codOrc: '',
      vendedor: 'admin',
      codConsulta: '',
      codCliente: this.obEtb.codCli,
      descricao: 'Comprado no aplicativo Nubra Software Clientes',
      codPlano: this.codPlano,
      ...('validade' in obVld ? { validade: obVld.validade } : {}),
      preco: obVld.preco,
      descReal: this.descReal,
      desconto: this.desconto,
      precoFim: this.precoFinal,
      codEstab: this.obEtb.cod ?? '',
      tpPlano: 1,
      codCamp,
    });
    const feita = isFailed(answer) && (await foiComprado(geral, this.obEtb, this.codPlano, await this.pendentesAntes));
    if (!feita && !isAut(answer)) {
      geral.presentToast(VENDA_FALHOU);
      return;
    }
    geral.presentAlert('Plano Pré-Comprado', 'Você efetuou com sucesso a pré-compra do pacote, dirija-se até a clínica.');
    await nav.setRoot('page-historico', { idx: 1, etb: this.obEtb });
  }
}
