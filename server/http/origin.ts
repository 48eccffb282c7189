import type { FastifyRequest } from 'fastify';

const LOOPBACK_NAMES = new Set(['localhost', '127.0.0.1', '[::1]']);

/** The address a connection reached, as a URL host. */
function reachedHost(request: FastifyRequest): string {
  const address = (request.socket.localAddress ?? '127.0.0.1').replace(/^::ffff:/, '');
  return `${address.includes(':') ? `[${address}]` : address}:${request.socket.localPort ?? 80}`;
}

/** The connection's own scheme, or a proxy's forwarded one when it is a web scheme: nothing else goes into an address. */
function schemeOf(request: FastifyRequest): 'http' | 'https' {
  const forwarded = request.protocol.trim().toLowerCase();
  if (forwarded === 'http' || forwarded === 'https') return forwarded;
  return (request.socket as { encrypted?: boolean }).encrypted ? 'https' : 'http';
}

/** A loopback name counts as this server only with the port the connection reached: another port is another server. */
function isOwnLoopback(host: string, scheme: string, request: FastifyRequest): boolean {
  let url: URL;
  try {
    url = new URL(`${scheme}://${host}`);
  } catch {
    return false;
  }
  const port = Number(url.port || (scheme === 'https' ? 443 : 80));
  return url.host === host && LOOPBACK_NAMES.has(url.hostname) && port === request.socket.localPort;
}

/**
 * The origin of the absolute addresses an answer carries (images, the mailed links): PUBLIC_URL when set; otherwise
 * the request's own, but only when its Host names this server (an allowed host, a loopback name with this server's
 * port, or the address the connection reached), so that a forged Host never comes back in an answer or a mail. Any
 * other Host gets the address the connection reached.
 */
export function originOf(request: FastifyRequest, { publicUrl, allowedHosts }: { publicUrl: string; allowedHosts: string[] }): string {
  if (publicUrl) return publicUrl;
  const host = request.host.toLowerCase();
  const scheme = schemeOf(request);
  const reached = reachedHost(request);
  const named = allowedHosts.includes(host) || host === reached || isOwnLoopback(host, scheme, request);
  return `${scheme}://${named ? host : reached}`;
}
