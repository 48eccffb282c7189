import { isAut } from '../../core/answers';
import { pedirEstabelecimentos } from '../../core/estabelecimentos';
import { InFlight } from '../../core/inFlight';
import type { SharedContext } from '../../core/screen';
import type { AppLinks } from '../../platform/appLinks';
import { abrirDetalhes } from '../shared/abrirDetalhes';

/** The clinic's code a link carries (`?clinica=<code>`), when it is one. */
export function codigoDaClinica(url: string): string | undefined {
  try {
    const codigo = new URL(url).searchParams.get('clinica')?.trim() ?? '';
    return /^[\w-]{1,40}$/.test(codigo) ? codigo : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A link to a clinic opens its details over whatever is the root: the start screen, or home once a saved login has
 * been restored. It lives for the whole run, so it holds only the session, the app-wide client and the navigation.
 */
export class LinkDeClinica {
  private readonly abrindo = new InFlight();

  constructor(private readonly ctx: SharedContext, private readonly links: AppLinks) {}

  /** The link the app was started with, once the first root is up; later links as they come. */
  async iniciar(): Promise<void> {
    this.links.onOpen((url) => void this.abrir(url));
    const url = await this.links.launchUrl();
    if (url) await this.abrir(url);
  }

  async abrir(url: string): Promise<void> {
    const codigo = codigoDaClinica(url);
    if (codigo === undefined) return;
    await this.abrindo.run(async () => {
      const { dados, geral } = this.ctx;
      const answer = await pedirEstabelecimentos(dados, geral, '');
      if (!isAut(answer)) {
        geral.presentToast('Não foi possível abrir a clínica do link. Verifique sua conexão.');
        return;
      }
      const etb = answer.dados.find((e) => e.cod === codigo);
      if (etb) await abrirDetalhes(this.ctx, etb);
      else geral.presentToast('Clínica não encontrada.');
    });
  }
}
