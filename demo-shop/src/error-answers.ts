import { STATUS_CODES, type IncomingMessage, type ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ApiError, refusal } from './envelope';

/** Polish messages of the refusals that come from Fastify or Node rather than from a resource. */
const MESSAGES: Record<number, string> = {
  400: 'Nieprawidłowe żądanie',
  403: 'Brak dostępu',
  404: 'Nie znaleziono zasobu',
  408: 'Przekroczono czas wysyłania żądania',
  413: 'Treść żądania jest za duża',
  414: 'Adres żądania jest za długi',
  415: 'Nieobsługiwany rodzaj treści',
  416: 'Nieprawidłowy zakres danych',
  417: 'Serwer nie spełnia oczekiwania z nagłówka Expect',
  431: 'Nagłówki żądania są za duże',
};
const OTHER_REFUSAL = 'Nie można obsłużyć żądania';

function messageOf(status: number): string {
  return MESSAGES[status] ?? OTHER_REFUSAL;
}

/** Resource refusals keep their message; those of Fastify and its plugins (English) get a Polish one. */
export function installErrorAnswers(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 600 ? error.statusCode : 500;
    if (status >= 500) {
      request.log.error(error);
      return reply.code(status).send(refusal('Wewnętrzny błąd serwera'));
    }
    if (error instanceof ApiError) {
      return reply.code(status).send(refusal(error.message));
    }
    const message =
      'code' in error && error.code === 'FST_ERR_CTP_INVALID_JSON_BODY' ? 'Treść żądania nie jest poprawnym JSON-em' : messageOf(status);
    return reply.code(status).send(refusal(message));
  });
  app.setNotFoundHandler((request, reply) => reply.code(404).send(refusal(`Nie znaleziono: ${request.method} ${request.url}`)));
}

/** Headers as written on the wire: "Name: value" lines. */
export type HeaderList = Record<string, string>;

/**
 * The refusals made before routing: a path the router cannot read, what Node's HTTP parser refuses
 * and an `Expect` the server does not meet. No hook has run for them, so they are given the headers
 * every other answer carries (`headers`: the security headers and `Cache-Control`) and the envelope.
 */
export function refusalsBeforeRouting(headers: HeaderList) {
  return {
    /** For Fastify's `frameworkErrors`: bad percent-encoding, a parameter too long. */
    frameworkErrors(error: FastifyError, _request: FastifyRequest, reply: FastifyReply): void {
      const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 400;
      void reply
        .code(status)
        .headers(headers)
        .send(refusal(status === 400 ? 'Nieprawidłowy adres żądania' : messageOf(status)));
    },

    /**
     * For Fastify's `clientErrorHandler`: headers too large, not HTTP, a body not sent in time. The
     * answer is written to the socket by hand, which is then closed.
     */
    clientError(error: NodeJS.ErrnoException, socket: Duplex): void {
      if (error.code === 'ECONNRESET' || socket.destroyed) {
        return;
      }
      if (!socket.writable) {
        socket.destroy();
        return;
      }
      const status = error.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : error.code === 'HPE_HEADER_OVERFLOW' ? 431 : 400;
      const body = JSON.stringify(refusal(status === 400 ? 'Nieprawidłowe żądanie HTTP' : messageOf(status)));
      const head = [
        `HTTP/1.1 ${status} ${STATUS_CODES[status]}`,
        ...Object.entries({ ...jsonHeaders(body), ...headers }).map(([name, value]) => `${name}: ${value}`),
        'Connection: close',
      ];
      socket.end(`${head.join('\r\n')}\r\n\r\n${body}`, () => socket.destroy());
    },

    /** For the server's `checkExpectation`: an `Expect` other than 100-continue, which Node would answer 417 with no body. */
    expectationFailed(_request: IncomingMessage, response: ServerResponse): void {
      const body = JSON.stringify(refusal(messageOf(417)));
      response.writeHead(417, { ...jsonHeaders(body), ...headers, connection: 'close' });
      response.end(body);
    },
  };
}

function jsonHeaders(body: string): HeaderList {
  return { 'content-type': 'application/json; charset=utf-8', 'content-length': String(Buffer.byteLength(body)) };
}
