// The web build of the app runs on another origin (the Expo dev server), so
// every answer allows cross-origin use and pre-flight requests are answered.
import type { FastifyInstance } from 'fastify';

export function allowCrossOrigin(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    reply.header('Access-Control-Allow-Origin', request.headers.origin ?? '*');
    reply.header('Vary', 'Origin');
    reply.header('Access-Control-Expose-Headers', 'Content-Length, Content-Range, Accept-Ranges');
  });
  app.options('/*', async (_request, reply) => {
    reply
      .header('Access-Control-Allow-Methods', 'GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS')
      .header('Access-Control-Allow-Headers', 'Authorization, Content-Type, Range, x-user-email')
      .header('Access-Control-Max-Age', '600')
      .code(204)
      .send();
  });
}
