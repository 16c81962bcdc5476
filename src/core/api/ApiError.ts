/**
 * A failed request of the shared client. `kind` tells what failed:
 * - 'http': the service answered with an error status (`status`, decoded `body`);
 * - 'network': no answer (server unreachable);
 * - 'timeout': no answer within the time limit;
 * - 'badResponse': a success status whose body is not JSON.
 */
export type ApiErrorKind = 'http' | 'network' | 'timeout' | 'badResponse';

export class ApiError extends Error {
  readonly kind: ApiErrorKind;
  readonly status: number | null;
  readonly body: unknown;
  readonly path: string;

  constructor(
    kind: ApiErrorKind,
    path: string,
    opts: { status?: number | null; body?: unknown; message?: string } = {},
  ) {
    super(opts.message ?? `${kind} error on ${path}${opts.status ? ` (${opts.status})` : ''}`);
    this.name = 'ApiError';
    this.kind = kind;
    this.status = opts.status ?? null;
    this.body = opts.body;
    this.path = path;
  }
}

export function isApiError(error: unknown): error is ApiError {
  return error instanceof ApiError;
}
