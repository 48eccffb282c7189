import type { Settings } from '../../core/settings';
import type { WireOperation } from '../../core/wire';
import { backendAddress, wireRequest } from '../../core/wireRequest';
import type { HttpRequest } from '../../platform/http';

/**
 * The start screen's request on a fresh start (`pedirEstabelecimentos` with a new session): all of the tenant's
 * establishments, with the token sent before login. Sent before the app loads; the start screen takes its answer.
 */
export function startListRequest(settings: Settings, etbunico: WireOperation): HttpRequest {
  return wireRequest(
    etbunico,
    { email: '', banco: settings.tenantDb, bdMtz: '', tpCli: '1' },
    { endereco: backendAddress(settings.backendOrigin, settings.backendTest), token: settings.anonToken, clientTokenHeader: settings.clientTokenHeader },
  );
}
