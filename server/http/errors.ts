/*
 * Turns whatever a route or the framework throws into one JSON error shape. Code that wants the
 * user to see a message throws an HttpError, directly or through the helpers; the handler passes
 * its status, message and field errors on. Other errors in the 4xx range get a fixed text chosen
 * by code, and everything else becomes a logged 500 with a general message.
 */
import type { FastifyError, FastifyInstance } from 'fastify';

import type { ApiErrorBody, FieldErrors } from '../../contract/types';

/** An error whose message is fit to show to the user. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly errors?: FieldErrors,
  ) {
    super(message);
  }
}

export class ValidationError extends HttpError {
  constructor(errors: Record<string, string[]>, message?: string) {
    // The message is the one given, else the first field text, else the default. With { email: [],
    // mobile: ['Too short.'] } it is 'Too short.', because empty lists are skipped.
    super(422, message ?? firstMessage(errors) ?? 'The given data was invalid.', errors);
  }
}

function firstMessage(errors: Record<string, string[]>): string | undefined {
  for (const list of Object.values(errors)) {
    if (list.length > 0) return list[0];
  }
  return undefined;
}

export const notFound = (what = 'Resource'): HttpError => new HttpError(404, `${what} not found.`);
export const forbidden = (message = 'You do not have access to this resource.'): HttpError =>
  new HttpError(403, message);
export const unauthenticated = (): HttpError => new HttpError(401, 'Unauthenticated.');

/** Texts for the framework's own client errors, so no internal wording reaches the app. */
const FRAMEWORK_MESSAGES: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: 'The request body is not valid JSON.',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'The request body is empty.',
  FST_ERR_CTP_BODY_TOO_LARGE: 'The request body is too large.',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'This content type is not accepted here.',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'The request body does not match its length.',
  FST_FILES_LIMIT: 'The form carries too many files.',
  FST_FIELDS_LIMIT: 'The form carries too many fields.',
  FST_PARTS_LIMIT: 'The form carries too many parts.',
  FST_REQ_FILE_TOO_LARGE: 'A file is larger than 10 MB.',
  FST_INVALID_MULTIPART_CONTENT_TYPE: 'The request is not a multipart form.',
  FST_PROTO_VIOLATION: 'The request body is not valid JSON.',
};

export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    // Errors without a status, such as a plain TypeError, count as 500.
    let status = error.statusCode ?? 500;
    let body: ApiErrorBody;
    if (error instanceof HttpError) {
      body = error.errors
        ? { message: error.message, errors: error.errors }
        : { message: error.message };
    } else if (status >= 400 && status < 500) {
      const code = (error as FastifyError).code;
      // These two codes are answered with 400 whatever 4xx status they came with.
      if (code === 'FST_ERR_CTP_INVALID_JSON_BODY' || code === 'FST_PROTO_VIOLATION') status = 400;
      // A missing or unlisted code gets the general sentence, so the error's own message is not
      // sent.
      body = { message: (code && FRAMEWORK_MESSAGES[code]) || 'The request could not be read.' };
    } else {
      // Also replaces a status outside 4xx, such as 503, on an error that is not an HttpError.
      status = 500;
      body = { message: 'Something went wrong on the server. Please try again.' };
      // Name and message only: a stack or the request body could carry customer data.
      request.log.error({ err: { name: error.name, message: error.message } }, 'request failed');
      console.error(
        `[server] ${request.method} ${routeOf(request.url)} failed: ${error.name}: ${error.message}`,
      );
    }
    void reply.status(status).type('application/json').send(body);
  });
}

/** The path without its query: queries are not logged. */
export function routeOf(url: string): string {
  // Without the -1 case, slice(0, -1) would cut the last character from a URL that has no query.
  const q = url.indexOf('?');
  return q === -1 ? url : url.slice(0, q);
}
