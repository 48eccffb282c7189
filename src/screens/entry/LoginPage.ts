import { isAut } from '../../core/answers';
import { acceptLogin, sendLogin } from '../../core/login';
import { SavedLogin } from '../../core/savedLogin';
import type { ScreenContext } from '../../core/screen';

const ENTER = 13;

export class LoginPage {
  email = '';
  senha = '';
  /** "Permanecer Logado": save the login for the next start. */
  logado = false;

  constructor(private readonly ctx: ScreenContext) {}

  async logar(): Promise<void> {
    const { dados, geral, nav, services } = this.ctx;
    const { email, senha, logado } = this;
    const answer = await sendLogin(geral, { email, senha, app: dados.app });
    if (!isAut(answer)) {
      geral.dissmissLoad();
      geral.presentToast('Email ou Senha Incorretos!');
      return;
    }
    // Saved before leaving the screen, so an app closed right after login still logs in by itself next time.
    if (logado) await new SavedLogin(services.keyValue, services.secure).save(email, senha).catch(() => undefined);
    acceptLogin(answer, dados, geral, nav);
  }

  tecladoEvt(keyCode: number): void {
    if (keyCode === ENTER) void this.logar();
  }

  abrirSenha(): void {
    void this.ctx.nav.presentModal('page-senha');
  }
}
