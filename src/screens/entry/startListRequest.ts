import { Dados } from '../../core/dados';
import type { Settings } from '../../core/settings';
import type { WireOperation } from '../../core/wire';
import { backendAddress, wireRequest } from '../../core/wireRequest';
import type { HttpRequest } from '../../platform/http';

/**
 * The start screen's request on a fresh start (`pedirEstabelecimentos` with a new session): all of the tenant's
 * establishments, with the token sent before login. Sent before the app loads; the start screen takes its answer.
 */
export function startListRequest(settings: Settings, etbunico: WireOperation): HttpRequest {
  const fresh = new Dados(settings);
  return wireRequest(etbunico, { email: '', banco: fresh.banco, bdMtz: fresh.bdMtz, tpCli: fresh.tpCli }, {
    endereco: backendAddress(settings.backendOrigin, settings.backendTest),
    token: fresh.getUsTk(),
    clientTokenHeader: settings.clientTokenHeader,
  });
}
