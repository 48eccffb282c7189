import { isAut, isRefused } from '../../core/answers';
import { InFlight } from '../../core/inFlight';
import { acceptLogin } from '../../core/login';
import type { ScreenContext } from '../../core/screen';

/** What an empty field lacks, said before anything is sent; undefined when both are filled. */
function faltando(email: string, senha: string): string | undefined {
  const semEmail = email.trim() === '';
  if (semEmail && senha === '') return 'Informe o e-mail e a senha.';
  if (semEmail) return 'Informe o e-mail.';
  return senha === '' ? 'Informe a senha.' : undefined;
}

export class LoginPage {
  email = '';
  senha = '';
  /** "Permanecer Logado": save the login for the next start. */
  logado = false;
  /** One login at a time: "Entrar" and Enter send nothing more while one runs, nor once it has logged in. */
  readonly envio = new InFlight();

  constructor(private readonly ctx: ScreenContext<'page-login', 'savedLogin'>) {}

  async logar(): Promise<void> {
    await this.envio.run(() => this.entrar());
  }

  private async entrar(): Promise<void> {
    const { dados, geral, nav, savedLogin } = this.ctx;
    const { email, senha, logado } = this;
    const falta = faltando(email, senha);
    if (falta) {
      geral.presentToast(falta);
      return;
    }
    const answer = await geral.call('loginportal', { email, senha, app: dados.app });
    if (!isAut(answer)) {
      // Only the backend's refusal is a wrong login; without an answer the same login is tried again.
      if (!isRefused(answer)) return geral.avisarFalha(answer);
      geral.dissmissLoad();
      geral.presentToast('Email ou Senha Incorretos!');
      return;
    }
    // Saved before leaving the screen, so an app closed right after login still logs in by itself next time.
    if (logado) await savedLogin.save(email, senha).catch(() => undefined);
    if (acceptLogin(answer, dados, geral, nav) !== false) this.envio.hold();
  }

  abrirSenha(): void {
    void this.ctx.nav.presentModal('page-senha');
  }
}
