import { InFlight } from '../../core/inFlight';
import type { Usuario } from '../../core/records';
import type { ScreenContext, ScreenController } from '../../core/screen';
import { CLIENT_TOKEN_HEADER } from '../../../contract/headers';
import { uploadAddress } from '../../core/userPhoto';
import type { PictureSource } from '../../platform/camera';
import { folderOf, nameOf, nameWithoutQuery } from './pictureAddress';

const TOAST_MS = 3000;

interface Origem {
  folder: string;
  name: string;
}

/**
 * A new profile photo: taken or picked, copied into the app's data folder under a new name, shown, and uploaded into
 * the user's photo folder. Closes with the file name after a successful upload.
 */
export class CameraPage implements ScreenController {
  /** The latest picture copied into the data folder. */
  lastImage: string | undefined = undefined;
  readonly envio = new InFlight();
  private ultimoNome = 0;
  private fechada = false;

  constructor(private readonly ctx: ScreenContext<'page-camera', 'overlays' | 'platform' | 'camera' | 'files' | 'upload'>) {}

  get usuario(): Usuario {
    return this.ctx.dados.getUs();
  }

  onClose(): void {
    this.fechada = true;
  }

  presentActionSheet(): void {
    this.ctx.overlays.actionSheet({
      header: 'Carregar Imagem:',
      buttons: [
        { text: 'Da Galeria', icon: 'images', handler: () => void this.takePicture('gallery') },
        { text: 'Da Camera', icon: 'camera', handler: () => void this.takePicture('camera') },
        { text: 'Cancelar', icon: 'close', role: 'cancel' },
      ],
    });
  }

  async takePicture(source: PictureSource): Promise<void> {
    let address: string;
    try {
      address = await this.ctx.camera.takePicture(source);
    } catch {
      this.presentToast('Erro ao selecionar a imagem.');
      return;
    }
    const origem = await this.origemDe(address, source);
    // A gallery picture with no file behind it cannot be copied: the user is told rather than left waiting.
    if (!origem) {
      this.presentToast('Erro ao selecionar a imagem.');
      return;
    }
    await this.copyFileToLocalDir(origem.folder, origem.name, this.createFileName());
  }

  /** Where the picture's file is: the Android gallery's address is first resolved to the phone's own path. */
  private async origemDe(address: string, source: PictureSource): Promise<Origem | undefined> {
    if (source !== 'gallery' || !this.ctx.platform.isAndroid()) return { folder: folderOf(address), name: nameOf(address) };
    const path = await this.ctx.files.resolveNativePath(address).catch(() => undefined);
    return path === undefined ? undefined : { folder: folderOf(path), name: nameWithoutQuery(address) };
  }

  /**
   * The current time in milliseconds and 64 random bits, ".jpg": never the same name twice, however quick the
   * pictures, and none a stranger could guess, since the photo's address is the e-mail and this name.
   */
  createFileName(): string {
    this.ultimoNome = Math.max(Date.now(), this.ultimoNome + 1);
    const bits = [...crypto.getRandomValues(new Uint8Array(8))].map((b) => b.toString(16).padStart(2, '0')).join('');
    return `${this.ultimoNome}-${bits}.jpg`;
  }

  async copyFileToLocalDir(folder: string, name: string, newName: string): Promise<void> {
    try {
      await this.ctx.files.copyToData(folder, name, newName);
      this.lastImage = newName;
    } catch {
      this.presentToast('Erro ao salvar a imagem.');
    }
  }

  pathForImage(name: string | undefined): string {
    return name === undefined ? '' : this.ctx.files.showAddress(name);
  }

  /** This screen's toasts show at the top. */
  presentToast(text: string): void {
    this.ctx.overlays.toast({ message: text, durationMs: TOAST_MS, position: 'top' });
  }

  async uploadImage(): Promise<void> {
    const name = this.lastImage;
    if (name === undefined) return;
    await this.envio.run(() => this.enviar(name));
  }

  private async enviar(name: string): Promise<void> {
    const { dados, files, geral, overlays, settings, upload } = this.ctx;
    const loading = overlays.loading('Fazendo o Upload......');
    let enviado = true;
    try {
      await upload.send({
        url: uploadAddress(settings.fileServer, String(this.usuario.email)),
        headers: settings.clientTokenHeader ? { [CLIENT_TOKEN_HEADER]: dados.getUsTk() } : {},
        file: { field: 'file', name, type: 'multipart/form-data', content: await files.read(name) },
        fields: { fileName: name, diretorio: JSON.stringify(this.usuario) },
      });
    } catch {
      enviado = false;
    }
    loading.dismiss();
    geral.dissmissLoad();
    if (this.fechada) return;
    if (!enviado) {
      this.presentToast('Ocorreu um erro ao fazer o upload do arquivo.');
      return;
    }
    // Sent: a second tap that reaches the screen while it slides away must not upload the photo again.
    this.envio.hold();
    this.goBack();
  }

  goBack(): void {
    this.ctx.view.dismiss(this.lastImage);
  }
}
