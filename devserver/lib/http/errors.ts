// Every failure leaves as an envelope with an Arabic `error`: our own
// HttpErrors, Fastify's body-parsing errors (400/413/415), unknown routes (404),
// what the router and Node's HTTP parser refuse before any route runs (bad
// percent-encoding, an over-long path segment, headers or address), and
// anything unexpected (500, logged).
import type { Socket } from 'node:net';

import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest, FastifyServerOptions } from 'fastify';

import { allowedOrigin } from './cors';
import { HttpError, failure } from './envelope';
import { MSG } from './messages';

const BAD_ADDRESS = 'عنوان الطلب غير صالح';
const TOO_LONG = 'عنوان الطلب أو ترويساته أطول من المسموح';

function frameworkErrors(error: FastifyError, request: FastifyRequest, reply: FastifyReply): void {
  const tooLong = error.code === 'FST_ERR_MAX_PARAM_LENGTH';
  // The hooks that add CORS headers have not run for a request the router refused.
  const origin = allowedOrigin(request);
  if (origin !== null) void reply.header('Access-Control-Allow-Origin', origin).header('Vary', 'Origin');
  void reply.code(tooLong ? 414 : 400).send(failure(tooLong ? TOO_LONG : BAD_ADDRESS));
}

/** Refusals of Node's HTTP parser, written straight onto the socket as Fastify's own handler does. */
function clientErrorHandler(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, label, text] =
    error.code === 'HPE_HEADER_OVERFLOW' || error.code === 'HPE_URI_TOO_LONG'
      ? [431, 'Request Header Fields Too Large', TOO_LONG]
      : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? [408, 'Request Timeout', 'انتهت مهلة الطلب']
        : [400, 'Bad Request', BAD_ADDRESS];
  const body = JSON.stringify(failure(text));
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${label}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy(error);
}

/** Server options that route the framework's own refusals through the envelope. */
export const FRAMEWORK_LIMITS: Pick<FastifyServerOptions, 'frameworkErrors' | 'clientErrorHandler' | 'routerOptions'> = {
  frameworkErrors,
  clientErrorHandler,
  routerOptions: { maxParamLength: 200 },
};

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
