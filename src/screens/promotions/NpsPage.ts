import { isAnswered, isFailed } from '../../core/answers';
import { asCode, asObject, asText, type UncheckedObject } from '../../core/uncheckedValues';
import { InFlight } from '../../core/inFlight';
import type { ScreenContext } from '../../core/screen';

export const NOTA_MIN = 0;
export const NOTA_MAX = 10;

/** Where the slider waits, its knob hidden, until a score is chosen: no side of the scale suggested. */
export const NOTA_MEIO = 5;

/** Said once the answer is saved, as the screen closes. */
export const OBRIGADO = 'Obrigado! Sua resposta foi registrada.';

/** Said when the answer did not reach the backend: the screen stays, with the score and comment typed. */
export const NAO_ENVIADA = 'Não foi possível enviar sua resposta. Verifique sua conexão e tente novamente.';

/**
 * The appointment the survey is about, from what the notification carries beside its token (the booking record's
 * names: service, professional, day, hour); empty when it carries none of them.
 */
export function atendimentoDe(data: UncheckedObject): string {
  const [servico, profissional, dia, hora] = ['lbServ', 'nom_usuario', 'dtAgenda', 'hr_consulta'].map((campo) => asText(data[campo]));
  const quem = [servico, profissional && `com ${profissional}`].filter(Boolean).join(' ');
  const quando = [dia, hora && `às ${hora}`].filter(Boolean).join(' ');
  return [quem, quando].filter(Boolean).join(', ');
}

/**
 * The satisfaction survey a notification brings. It is authorised by the notification's own token, not by the
 * session, so it works whoever is logged in, or nobody.
 */
export class NpsPage {
  readonly data: UncheckedObject;
  /** None until she chooses one: "Salvar" waits for it. */
  nota: number | undefined = undefined;
  mensagem = '';
  readonly logo: string;
  /** The appointment named, when the notification says which (`atendimentoDe`). */
  readonly atendimento: string;
  readonly envio = new InFlight();

  constructor(private readonly ctx: ScreenContext<'page-nps'>) {
    this.data = asObject(ctx.params.data);
    this.logo = `${ctx.settings.fileServer}files/imgs/logo-branco.png`;
    this.atendimento = atendimentoDe(this.data);
  }

  /** The slider's value: whole steps from 0 to 10. */
  alterarNota(valor: unknown): void {
    if (typeof valor !== 'number' || Number.isNaN(valor)) return;
    this.nota = Math.min(NOTA_MAX, Math.max(NOTA_MIN, Math.round(valor)));
  }

  /**
   * Sends the answer once a score is chosen; fields missing from the data are left out. Saved, it thanks her and
   * closes. Not sent, it says so and stays, answers kept, to send again. Not taken (already answered, a token
   * refused), it shows the backend's message and closes: sending again would change nothing.
   */
  async salvar(): Promise<void> {
    const { nota } = this;
    if (nota === undefined) return;
    await this.envio.run(async () => {
      const { geral } = this.ctx;
      const { token, codCli, codAgd } = this.data;
      const Authorization = token === undefined ? undefined : typeof token === 'string' ? token : JSON.stringify(token);
      const answer = await geral.call('satisfacao', { Authorization, codCli: asCode(codCli), idAgd: asCode(codAgd), nota, descricao: this.mensagem });
      if (isFailed(answer)) {
        geral.presentToast(NAO_ENVIADA);
        return;
      }
      const recado = isAnswered(answer) ? (answer.rs ? OBRIGADO : answer.msg) : answer.erro;
      geral.presentToast(recado || 'Não foi possível registrar sua resposta.');
      this.fechar();
    });
  }

  fechar(): void {
    this.ctx.view.dismiss();
  }
}
