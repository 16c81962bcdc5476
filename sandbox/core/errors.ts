import type { FastifyError, FastifyInstance } from 'fastify';

/** The platform's error body: an English `message` with its Arabic and French texts. */
export interface ErrorBody {
  message: string;
  messageAr: string;
  messageFr: string;
}

/** A refusal that a route raises on purpose; the error handler turns it into its status and body. */
export class SandboxError extends Error {
  readonly status: number;
  readonly messageAr: string;
  readonly messageFr: string;

  constructor(status: number, message: string, messageAr: string, messageFr: string) {
    super(message);
    this.name = 'SandboxError';
    this.status = status;
    this.messageAr = messageAr;
    this.messageFr = messageFr;
  }

  body(): ErrorBody {
    return { message: this.message, messageAr: this.messageAr, messageFr: this.messageFr };
  }
}

export function fail(status: number, message: string, messageAr: string, messageFr: string): never {
  throw new SandboxError(status, message, messageAr, messageFr);
}

/** The success envelope every answer of the platform uses. */
export function ok<T>(data: T): { data: T } {
  return { data };
}

export function errorBody(message: string, messageAr: string, messageFr: string): ErrorBody {
  return { message, messageAr, messageFr };
}

/** Names the field a schema check refused, for example "nameAr" or "body". */
function _fieldOf(error: FastifyError): string {
  const first = error.validation?.[0];
  if (!first) return 'body';
  const missing = (first.params as { missingProperty?: unknown } | undefined)?.missingProperty;
  if (typeof missing === 'string') return missing;
  // a key that the body may not hold
  const unknownKey = (first as { propertyName?: unknown }).propertyName;
  if (typeof unknownKey === 'string') return unknownKey;
  const path = first.instancePath.replace(/^\//, '').replace(/\//g, '.');
  return path || 'body';
}

/** Statuses that Fastify itself raises before a route runs, with the platform's wording. */
const _frameworkMessages: Record<number, [string, string, string]> = {
  413: ['Payload too large', 'الملف أو الطلب كبير جدًا', 'Fichier ou requête trop volumineux'],
  415: [
    'Unsupported content type: send JSON',
    'نوع المحتوى غير مدعوم — أرسل JSON',
    'Type de contenu non pris en charge — envoyez du JSON',
  ],
};

/**
 * Every failure leaves the sandbox in the platform's error form: a route's own refusal,
 * a body refused by its schema (400), an unknown route (404) or a crash (500).
 */
export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | SandboxError, request, reply) => {
    if (error instanceof SandboxError) {
      return reply.code(error.status).send(error.body());
    }
    if (error.validation) {
      const field = _fieldOf(error);
      return reply
        .code(400)
        .send(
          errorBody(
            `Invalid request: ${error.message}`,
            `البيانات المرسلة غير صالحة (${field})`,
            `Données envoyées invalides (${field})`,
          ),
        );
    }
    const status = typeof error.statusCode === 'number' ? error.statusCode : 500;
    const known = _frameworkMessages[status];
    if (known) {
      return reply.code(status).send(errorBody(...known));
    }
    if (status >= 400 && status < 500) {
      // Malformed JSON and the like: the client's fault, said plainly.
      return reply
        .code(status)
        .send(
          errorBody(
            error.message || 'Bad request',
            'طلب غير صالح — تحقق من البيانات المرسلة',
            'Requête invalide — vérifiez les données envoyées',
          ),
        );
    }
    request.log.error({ err: error }, 'route crashed');
    return reply
      .code(500)
      .send(
        errorBody(
          'Internal server error',
          'خطأ داخلي في الخادم — أعد المحاولة لاحقًا',
          'Erreur interne du serveur — réessayez plus tard',
        ),
      );
  });
}

export const notFoundBody = errorBody(
  'Not found',
  'المورد المطلوب غير موجود',
  'Ressource introuvable',
);
