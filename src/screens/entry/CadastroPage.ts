import { isAnswered, isFailed, isRefused } from '../../core/answers';
import type { Dados } from '../../core/dados';
import { emailFormat, FormState, lengthBetween, required } from '../../core/form';
import { InFlight } from '../../core/inFlight';
import type { ServiceClient } from '../../core/geral';
import { acceptLogin } from '../../core/login';
import { emptyState, type Cidade, type Estado } from '../../core/records';
import type { ScreenContext, ScreenController } from '../../core/screen';
import type { ScreenNav } from '../../core/screenParams';

/** The new account as the backend receives it, field by field. */
export interface NovoCliente {
  nome: string;
  email: string;
  senha: string;
  fone: string;
  estado: Estado;
  /** A city record, or an empty object while none is chosen. */
  cidade: Cidade | Record<string, never>;
  serial: string;
  uuid: string;
  app: string;
}

export type CampoValidado = 'nome' | 'email' | 'senha';

/** Under an e-mail that was typed but cannot be one. */
export const EMAIL_INVALIDO = 'Informe um e-mail válido, como nome@exemplo.com.';

export const MENSAGENS: Record<CampoValidado, string> = {
  nome: 'O nome é um campo obrigatório.',
  email: 'O Email é um campo obrigatório.',
  senha: 'A Senha é um campo obrigatório e deve possuir no mínimo 6 caracteres, máximo 15.',
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** Registration: creates the account, then logs the new user in. */
export class CadastroPage implements ScreenController {
  estados: Estado[] = [];
  cliente: NovoCliente;
  clicou = false;
  concordo = false;
  form: FormState<NovoCliente>;
  /** The account exists: "Salvar" now only logs in. */
  private cadastrado = false;
  /** One registration at a time, its login included: a second "Salvar" meanwhile sends nothing. */
  readonly envio = new InFlight();

  private readonly dados: Dados;
  private readonly geral: ServiceClient;
  private readonly nav: ScreenNav;

  constructor(ctx: ScreenContext<'page-cadastro'>) {
    this.dados = ctx.dados;
    this.geral = ctx.geral;
    this.nav = ctx.nav;
    this.cliente = {
      nome: '',
      email: '',
      senha: '',
      fone: '',
      estado: emptyState(),
      cidade: {},
      serial: '',
      uuid: '',
      app: ctx.dados.app,
    };
    this.form = new FormState(this.cliente, { nome: required, email: emailFormat, senha: lengthBetween(6, 15) });
  }

  onOpen(): void {
    void this.buscarRegioes();
  }

  async buscarRegioes(): Promise<void> {
    const answer = await this.geral.call('portalregioes', {});
    this.estados = isAnswered(answer) ? answer : [];
  }

  alterar<K extends keyof NovoCliente>(campo: K, valor: NovoCliente[K]): void {
    this.form.set(campo, valor);
  }

  /** The field is outlined in red with its message below it. */
  invalido(campo: CampoValidado): boolean {
    return this.form.shows(campo, this.clicou);
  }

  /** The field's message: an e-mail typed but malformed is told so, an empty one that it is required. */
  mensagem(campo: CampoValidado): string {
    return campo === 'email' && this.cliente.email !== '' ? EMAIL_INVALIDO : MENSAGENS[campo];
  }

  /** The chosen state's own city list (never a copy); none while no state, or one without cities, is chosen. */
  get cidades(): Cidade[] {
    const { cidades } = this.cliente.estado;
    return Array.isArray(cidades) ? cidades : [];
  }

  async abrirCid(): Promise<void> {
    const cidade = await this.nav.presentModal('page-cidade', { cidades: this.cidades });
    if (isRecord(cidade)) this.alterar('cidade', cidade as Cidade);
  }

  async abrirTermo(): Promise<void> {
    const aceito = await this.nav.presentModal('TermosModal');
    if (typeof aceito === 'boolean') this.concordo = aceito;
  }

  async salvar(): Promise<void> {
    this.clicou = true;
    if (!this.concordo || !this.form.valid) return;
    await this.envio.run(() => this.cadastrar());
  }

  private async cadastrar(): Promise<void> {
    // The account was made by an earlier tap whose login got no answer: only the login is tried again.
    if (this.cadastrado) return this.logar();
    const answer = await this.geral.call('portal', { ob: this.cliente, dev: this.dados.getDevice() });
    if (isFailed(answer)) return this.geral.avisarFalha(answer);
    if (!isAnswered(answer)) return;
    const { rs } = answer;
    if (rs.igual === true) this.geral.presentToast('Já existe um registro com esse e-mail cadastrado!');
    else if (rs.erro === true) this.geral.presentToast('Ocorreu um erro ao cadastrar!');
    else {
      this.geral.presentToast('Cadastro realizado com sucesso!');
      this.cadastrado = true;
      // The backend mails every new account a link to confirm its e-mail: Home asks her to open it.
      this.dados.emailAConfirmar = this.cliente.email.trim();
      await this.logar();
    }
  }

  async logar(): Promise<void> {
    const answer = await this.geral.call('loginportal', { email: this.cliente.email, senha: this.cliente.senha });
    if (acceptLogin(answer, this.dados, this.geral, this.nav) !== false) this.envio.hold();
    else if (isRefused(answer)) this.geral.deslogar();
    else this.geral.avisarFalha(answer);
  }

  goBack(): void {
    void this.nav.setRoot('page-inicio');
  }
}
