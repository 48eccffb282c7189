import type { AnswerFor } from '../../contract/operations';
import type { Refused } from '../../contract/records';
import { emptyUser, type Config, type DeviceRecord, type Estabelecimento, type Estado, type Usuario } from './records';
import type { DeviceInfo } from '../platform/device';

export interface DadosSettings {
  /**
   * Sent until a login sets a token, and again after `resetToken`.
   */
  anonToken: string;
  pushAppId: string;
  tenantDb: string;
}

/**
 * A function rather than a constant, because `setDevice` changes the record in place and two
 * stores must not share one.
 */
const emptyDevice = (): DeviceRecord => ({
  uuid: '',
  model: '',
  serial: '',
  version: '',
  plattform: '',
  manufacturer: '',
  capacitor: '',
  token: '',
});

/** The session store: one instance for the whole run. Holds data only. */
export class Dados {
  usTk: string;
  readonly app = 'quorvenna';
  readonly pushID: string;
  readonly banco: string;
  readonly bdMtz = '';
  readonly tpCli = '1';
  readonly logo = 'assets/icon/logo.png';

  obUsu: Usuario = emptyUser();
  obEtb: Estabelecimento | undefined = {};
  obClin: Estabelecimento | undefined = undefined;
  /** The service, by name, picked with `obClin`: the wizard opens on it. */
  servClin: string | undefined = undefined;
  estabUsuario: Estabelecimento[] = [];
  cli = false;
  /** The e-mail a confirmation link was mailed to at a registration of this run: until she is a client, Home asks her to open it. */
  emailAConfirmar = '';
  estados: Estado[] = [];
  /** The details of the establishment last opened, as answered. */
  dados: AnswerFor<'dadosestab'> | Refused | undefined = undefined;
  parametros: unknown = undefined;
  device: DeviceRecord = emptyDevice();
  config: Config = { push: true, som: true, vibrar: true };

  /**
   * `settings` is kept as a field because `resetToken` reads the anonymous token from it later.
   */
  constructor(readonly settings: DadosSettings) {
    this.usTk = settings.anonToken;
    this.pushID = settings.pushAppId;
    this.banco = settings.tenantDb;
  }

  setToken(token: string) { this.usTk = token; }
  getUsTk() { return this.usTk; }
  /** Back to the token sent before login. */
  resetToken() { this.usTk = this.settings.anonToken; }

  setUsu(usuario: Usuario) { this.obUsu = usuario; }
  getUs() { return this.obUsu; }

  setEtb(etb: Estabelecimento | undefined) { this.obEtb = etb; }
  getEtb() { return this.obEtb; }

  setCli(cli: boolean) { this.cli = cli; }
  getCli() { return this.cli; }

  setArrEstUs(list: Estabelecimento[]) { this.estabUsuario = list; }
  getArrEstUs() { return this.estabUsuario; }

  setArrUf(list: Estado[]) { this.estados = list; }
  getArrUf() { return this.estados; }

  setDados(answer: AnswerFor<'dadosestab'> | Refused) { this.dados = answer; }
  getDados() { return this.dados; }

  /**
   * Fills the existing record, so a reference obtained earlier from `getDevice()` sees the new
   * values. `platform` is added here as a ninth key, while `plattform` keeps its empty text.
   */
  setDevice(info: DeviceInfo, token: string) {
    this.device.serial = info.serial;
    this.device.uuid = info.uuid;
    this.device.capacitor = info.runtimeVersion;
    this.device.manufacturer = info.manufacturer;
    this.device.version = info.version;
    this.device.model = info.model;
    this.device.platform = info.platform;
    this.device.token = token;
  }
  getDevice() { return this.device; }

  /**
   * Replaces the whole object without merging: a field absent from the new config does not fall
   * back to its default.
   */
  setConfg(config: Config) { this.config = config; }
  getConfig() { return this.config; }

  setParam(param: unknown) { this.parametros = param; }
  getParam() { return this.parametros; }
}
