// Every failure leaves as an envelope with an Arabic `error`: our own
// HttpErrors, Fastify's body-parsing errors (400/413/415), unknown routes (404)
// and anything unexpected (500, logged).
import type { FastifyError, FastifyInstance } from 'fastify';
import { HttpError, failure } from './envelope';
import { MSG } from './messages';

function arabicFor(error: FastifyError): { status: number; text: string } {
  if (error instanceof HttpError) return { status: error.statusCode, text: error.message };
  const status = error.statusCode ?? 500;
  if (error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') return { status: 415, text: MSG.unsupportedType };
  if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') return { status: 413, text: 'حجم الطلب أكبر من المسموح' };
  if (status >= 400 && status < 500) return { status, text: status === 404 ? MSG.routeNotFound : MSG.invalidJson };
  return { status: 500, text: MSG.internal };
}

export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const { status, text } = arabicFor(error);
    if (status >= 500) request.log.error(error);
    void reply.code(status).send(failure(text));
  });
  app.setNotFoundHandler((_request, reply) => {
    void reply.code(404).send(failure(MSG.routeNotFound));
  });
}

/** JSON bodies, where an empty body (sent with a JSON content type) reads as absent. */
export function installJsonParser(app: FastifyInstance): void {
  const standard = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    standard(request, text, done);
  });
}
