import { InFlight } from '../../core/inFlight';
import type { ScreenContext, ScreenController } from '../../core/screen';

/** The maker's web site as its button shows it: the address without its scheme. */
export function semEsquema(address: string): string {
  return address.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '');
}

/** A small box over the current screen: the app's version on a phone and the maker's links. */
export class SobrePage implements ScreenController {
  versao = '';
  readonly site: string;
  readonly redes: ReadonlyArray<{ nome: string; endereco: string }>;
  private readonly abrindo = new InFlight();

  constructor(private readonly ctx: ScreenContext<'page-sobre', 'platform' | 'appInfo' | 'browser'>) {
    const { makerSite, makerFacebook, makerTwitter, makerYoutube } = ctx.settings;
    this.site = makerSite;
    this.redes = [
      { nome: 'Facebook', endereco: makerFacebook },
      { nome: 'Twitter', endereco: makerTwitter },
      { nome: 'YouTube', endereco: makerYoutube },
    ];
  }

  get siteTexto(): string {
    return semEsquema(this.site);
  }

  onOpen(): void {
    void this.lerVersao();
  }

  /** The installed app's own version; in a browser, the version the build was made from. */
  async lerVersao(): Promise<void> {
    const { appInfo, platform } = this.ctx;
    await platform.ready();
    this.versao = await appInfo.version().catch(() => '');
  }

  async abrirBrowser(endereco: string): Promise<void> {
    await this.abrindo.run(() => this.ctx.browser.open(endereco).catch(() => undefined));
  }

  goBack(): void {
    this.ctx.view.dismiss();
  }
}
