import type { FastifyRequest } from 'fastify';

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

/** The address a connection reached, as a URL host. */
function reachedHost(request: FastifyRequest): string {
  const address = (request.socket.localAddress ?? '127.0.0.1').replace(/^::ffff:/, '');
  return `${address.includes(':') ? `[${address}]` : address}:${request.socket.localPort ?? 80}`;
}

/**
 * The origin of the absolute addresses an answer carries: PUBLIC_URL when set; otherwise the request's own, but only
 * when its Host names this server (an allowed host, loopback, or the address the connection reached), so that a
 * forged Host never comes back in an answer. Any other Host gets the address the connection reached.
 */
export function originOf(request: FastifyRequest, { publicUrl, allowedHosts }: { publicUrl: string; allowedHosts: string[] }): string {
  if (publicUrl) return publicUrl;
  const host = request.host.toLowerCase();
  const reached = reachedHost(request);
  const named = LOOPBACK.has(host.replace(/:\d+$/, '')) || allowedHosts.includes(host) || host === reached;
  return `${request.protocol}://${named ? host : reached}`;
}
