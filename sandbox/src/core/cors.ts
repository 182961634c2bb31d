import type { FastifyInstance } from 'fastify';

// Only for `npm run dev`, where Metro serves the app from another port than the API. The app is
// otherwise same-origin with the sandbox, so no origin is allowed unless it is named on start.
export function registerCors(app: FastifyInstance, allowedOrigins: readonly string[]): void {
  if (allowedOrigins.length === 0) return;
  const allowed = new Set(allowedOrigins);
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (!origin || !allowed.has(origin)) return;
    reply.header('Access-Control-Allow-Origin', origin);
    reply.header('Vary', 'Origin');
    if (request.method === 'OPTIONS') {
      reply
        .header('Access-Control-Allow-Methods', 'GET, POST')
        .header('Access-Control-Allow-Headers', 'Accept, Content-Type, Authorization, X-Kavuno-Installation')
        .header('Access-Control-Max-Age', '600')
        .code(204)
        .send();
    }
  });
}
