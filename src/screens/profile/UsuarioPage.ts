import { isAnswered, isFailed } from '../../core/answers';
import { InFlight } from '../../core/inFlight';
import { emptyState, type Cidade, type Estado, type Usuario } from '../../core/records';
import type { ScreenContext, ScreenController } from '../../core/screen';
import { photoAddress } from '../../core/userPhoto';

export type CampoUsuario = 'nome' | 'fone' | 'estado' | 'cidade';

export const MENSAGENS: Record<CampoUsuario, string> = {
  nome: 'O nome é um campo obrigatório.',
  fone: 'O Celular é um campo obrigatório.',
  estado: 'O Estado é um campo obrigatório.',
  cidade: 'A Cidade é um campo obrigatório.',
};

const emptyCity = (): Cidade => ({ cod: '', cid: '' });

// A name of blanks is no name: the backend refuses it.
const filled = (value: unknown, trim = false): boolean =>
  typeof value === 'string' && (trim ? value.trim() : value) !== '';

/**
 * The user's own data. It edits the session's user record itself, so the side menu follows every change at once,
 * saved or not; only "Salvar" sends it to the backend.
 */
export class UsuarioPage implements ScreenController {
  obUf: Estado = emptyState();
  obCid: Cidade = emptyCity();
  clicou = false;
  /** A state and a city count as chosen once matched at opening or picked by the user. */
  ufEscolhido = false;
  cidEscolhida = false;
  readonly envio = new InFlight();

  constructor(private readonly ctx: ScreenContext<'page-usuario'>) {}

  /** The session's user record itself, edited in place. */
  get cliente(): Usuario {
    return this.ctx.dados.getUs();
  }

  get estados(): Estado[] {
    return this.ctx.dados.getArrUf();
  }

  onOpen(): void {
    // Without the home screen's region list (its request failed) the profile could never be saved: fetch it here.
    if (this.estados.length === 0) void this.buscarRegioes();
    else this.casarRegiao();
  }

  async buscarRegioes(): Promise<void> {
    const { dados, geral } = this.ctx;
    const answer = await geral.call('portalregioes', {});
    const estados = isAnswered(answer) ? answer : [];
    if (estados.length === 0) return;
    dados.setArrUf(estados);
    this.casarRegiao();
  }

  /** The user's state and city in the region list; with duplicates the last match wins. */
  casarRegiao(): void {
    for (const estado of this.estados) {
      if (estado.uf === this.cliente.uf) this.escolherUf(estado);
    }
    if (!this.ufEscolhido) return;
    for (const cidade of this.cidades) {
      if (cidade.cid === this.cliente.cidade) this.escolherCid(cidade);
    }
  }

  /** The chosen state's own city list; none while no state, or one without cities, is chosen. */
  get cidades(): Cidade[] {
    return this.obUf.cidades;
  }

  alterar(campo: 'nome' | 'fone', valor: string): void {
    this.cliente[campo] = valor;
  }

  escolherUf(estado: Estado): void {
    // The chosen city stays until another is picked, even when it belongs to the state left behind.
    this.obUf = estado;
    this.ufEscolhido = true;
  }

  escolherCid(cidade: Cidade): void {
    this.obCid = cidade;
    this.cidEscolhida = true;
  }

  /** Name and phone show their message whenever empty; state and city only after the first "Salvar". */
  invalido(campo: CampoUsuario): boolean {
    switch (campo) {
      case 'nome': return !filled(this.cliente.nome, true);
      case 'fone': return !filled(this.cliente.fone);
      case 'estado': return this.clicou && !this.ufEscolhido;
      case 'cidade': return this.clicou && !this.cidEscolhida;
    }
  }

  get valido(): boolean {
    return filled(this.cliente.nome, true) && filled(this.cliente.fone) && this.ufEscolhido && this.cidEscolhida;
  }

  async abrirCamera(): Promise<void> {
    const nome = await this.ctx.nav.presentModal('page-camera');
    if (typeof nome !== 'string' || nome === '') return;
    this.cliente.foto = photoAddress(this.ctx.settings.fileServer, String(this.cliente.email), nome);
  }

  async abrirCid(): Promise<void> {
    const cidade = await this.ctx.nav.presentModal('page-cidade', { cidades: this.cidades });
    if (cidade !== null && typeof cidade === 'object') this.escolherCid(cidade as Cidade);
  }

  async salvar(): Promise<void> {
    await this.envio.run(() => this.enviar());
  }

  private async enviar(): Promise<void> {
    const { geral, nav } = this.ctx;
    this.cliente.uf = typeof this.obUf.uf === 'string' ? this.obUf.uf : '';
    this.cliente.cidade = typeof this.obCid.cid === 'string' ? this.obCid.cid : '';
    this.clicou = true;
    if (!this.valido) return;
    const answer = await geral.call('portaleditar', { ob: this.cliente });
    // A failed request keeps the screen as it is, to be sent again.
    if (isFailed(answer)) return geral.avisarFalha(answer);
    // A refused token saved nothing: saying it did would lose the user's changes at the next login.
    if (answer?.aut === false) {
      geral.deslogar();
      return;
    }
    geral.presentToast('Cadastro atualizado com sucesso!');
    await nav.pop();
  }
}
