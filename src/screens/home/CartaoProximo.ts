import { isAut } from '../../core/answers';
import { pedirAgendamentos, permiteCancelar } from '../../core/agendamentos';
import { fusoDe } from '../../core/clinicClock';
import { monthRange } from '../../core/dateRange';
import { InFlight } from '../../core/inFlight';
import { quandoSera, quantoFalta, type Marcacao } from '../../core/nextAppointment';
import type { ScreenContext } from '../../core/screen';
import { adicionarAoCalendario } from '../shared/adicionarAoCalendario';

/** A kept list older than this says when it arrived. */
const VELHA_MS = 60 * 60 * 1000;


/** Home's card of the customer's next booking, from the bookings "my bookings" lists at each of their establishments. */
export class CartaoProximo {
  marcacao: Marcacao | undefined;
  /** Set when the booking shown comes from a list kept on the device that could not be listed again: when it arrived. */
  atualizadoEm: number | undefined;
  private readonly calendario = new InFlight();
  private carregado = false;

  constructor(private readonly ctx: ScreenContext<'page-home', 'agenda' | 'share' | 'maps' | 'platform'>) {}

  /**
   * Lists the bookings of every establishment of the customer, in the background, and shows the soonest to come.
   * A list that does not come leaves the one kept from last time in its place.
   */
  async carregar(): Promise<void> {
    const { dados, geral, agenda } = this.ctx;
    if (!dados.getCli()) return;
    const pedidoEm = Date.now();
    const { dtIn, dtFm } = monthRange(new Date(pedidoEm));
    await Promise.all(dados.getArrEstUs().map(async (etb) => {
      const answer = await pedirAgendamentos(geral, etb, dtIn, dtFm, { quiet: true });
      if (isAut(answer)) await agenda.guardar(etb, answer.dados, permiteCancelar(answer));
    }));
    const proxima = await agenda.proxima();
    this.carregado = true;
    this.marcacao = proxima?.marcacao;
    this.atualizadoEm = proxima && proxima.lista.em < pedidoEm ? proxima.lista.em : undefined;
  }

  /** The soonest booking of the lists kept from last time, shown until they are listed again; when, if long ago. */
  async mostrarGuardado(): Promise<void> {
    if (!this.ctx.dados.getCli()) return;
    const proxima = await this.ctx.agenda.proxima();
    if (this.carregado) return;
    this.marcacao = proxima?.marcacao;
    this.atualizadoEm = proxima && Date.now() - proxima.lista.em > VELHA_MS ? proxima.lista.em : undefined;
  }

  get servico(): string {
    return this.marcacao?.ag.lbServ ?? '';
  }

  get profissional(): string {
    return this.marcacao?.ag.nom_usuario ?? '';
  }

  get clinica(): string {
    return this.marcacao?.etb.label ?? '';
  }

  get quando(): string {
    return this.marcacao ? quandoSera(this.marcacao, fusoDe(this.marcacao.etb)) : '';
  }

  get falta(): string {
    return this.marcacao ? quantoFalta(this.marcacao.inicio, Date.now(), fusoDe(this.marcacao.etb)) : '';
  }

  /** "Como chegar" needs the phone's navigation app and an address to hand it. */
  get podeNavegar(): boolean {
    return this.ctx.platform.isApp() && (this.marcacao?.etb.end ?? '') !== '';
  }

  /** A tap on the card: the bookings of its establishment. */
  abrir(): void {
    if (this.marcacao) void this.ctx.nav.setRoot('page-agendamentos', { tipo: 'ag', etb: this.marcacao.etb });
  }

  async adicionarAoCalendario(): Promise<void> {
    await this.calendario.run(async () => {
      const { marcacao } = this;
      if (marcacao) await adicionarAoCalendario(this.ctx.geral, this.ctx.share, marcacao.ag, marcacao.etb);
    });
  }

  async comoChegar(): Promise<void> {
    if (this.podeNavegar) await this.ctx.maps.navigate(this.marcacao?.etb.end ?? '', '');
  }
}
