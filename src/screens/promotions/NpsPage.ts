import { asGiven, asObject, type AnswerObject } from '../../core/answers';
import { InFlight } from '../../core/inFlight';
import type { ScreenContext } from '../../core/screen';

export const NOTA_MIN = 0;
export const NOTA_MAX = 10;

/**
 * The satisfaction survey a notification brings. It is authorised by the notification's own token, not by the
 * session, so it works whoever is logged in, or nobody.
 */
export class NpsPage {
  readonly data: AnswerObject;
  nota = 5;
  mensagem = '';
  readonly logo: string;
  readonly envio = new InFlight();

  constructor(private readonly ctx: ScreenContext<'page-nps'>) {
    this.data = asObject(ctx.params.data);
    this.logo = `${ctx.settings.fileServer}files/imgs/logo-branco.png`;
  }

  /** The slider's value: whole steps from 0 to 10. */
  alterarNota(valor: unknown): void {
    if (typeof valor !== 'number' || Number.isNaN(valor)) return;
    this.nota = Math.min(NOTA_MAX, Math.max(NOTA_MIN, Math.round(valor)));
  }

  /** Sends the answer once; whatever comes of it, the survey closes. Fields missing from the data are left out. */
  salvar(): Promise<void> {
    return this.envio.run(async () => {
      const { geral } = this.ctx;
      const { token, codCli, codAgd } = this.data;
      const Authorization = token === undefined ? undefined : typeof token === 'string' ? token : JSON.stringify(token);
      await geral.call('satisfacao', { Authorization, codCli: asGiven(codCli), idAgd: asGiven(codAgd), nota: this.nota, descricao: this.mensagem });
      this.fechar();
    });
  }

  fechar(): void {
    this.ctx.view.dismiss();
  }
}
