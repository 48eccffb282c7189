import { isAnswered, isFailed } from '../../core/answers';
import type { Dados } from '../../core/dados';
import type { ServiceClient } from '../../core/geral';
import { InFlight } from '../../core/inFlight';
import type { ScreenContext } from '../../core/screen';
import type { ScreenView } from '../../platform/nav';

/** Password recovery: the backend mails a new password to the e-mail typed, when it has an account. */
export class SenhaPage {
  email = '';
  /** One search at a time: each one mails a new password, so a second tap would void the first e-mail. */
  readonly envio = new InFlight();

  private readonly dados: Dados;
  private readonly geral: ServiceClient;
  private readonly view: ScreenView;

  constructor(ctx: ScreenContext<'page-senha'>) {
    this.dados = ctx.dados;
    this.geral = ctx.geral;
    this.view = ctx.view;
  }

  async enviar(): Promise<void> {
    await this.envio.run(() => this.buscar());
  }

  private async buscar(): Promise<void> {
    const email = this.email;
    // Nothing to look for; after a success the field is empty, so a second tap then mails no second password.
    if (email.trim() === '') {
      this.geral.presentToast('Informe o e-mail cadastrado.');
      return;
    }
    const answer = await this.geral.call('recuperarsenha', { email, app: this.dados.app });
    if (isFailed(answer)) {
      this.geral.avisarFalha(answer);
    } else if (isAnswered(answer) && answer.encontrou) {
      this.geral.presentToast(`A senha foi enviada para o E-mail: ${email}`);
      this.email = '';
    } else {
      this.geral.presentToast(`o E-mail: '${email}' não foi encontrado na base de dado`);
    }
  }

  goBack(): void {
    this.view.dismiss();
  }
}
