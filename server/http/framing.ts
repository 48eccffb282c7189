import type { FastifyInstance } from 'fastify';

/**
 * HTTP/1.0 has no Transfer-Encoding: a message that carries one has faulty framing, and where its body ends is
 * anybody's guess (a proxy in front may read it otherwise, the way requests are smuggled). Refused before its body
 * is read, and its connection closed after the answer.
 */
export function refuseFaultyFraming(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    const { httpVersionMajor, httpVersionMinor } = request.raw;
    if (httpVersionMajor !== 1 || httpVersionMinor !== 0 || request.headers['transfer-encoding'] === undefined) return;
    return reply.code(400).header('connection', 'close').send({ erro: 'Requisição malformada.' });
  });
}
