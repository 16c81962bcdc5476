// The one way a resource module talks to the service: the shared client after
// Api.auth(), the answer decoded once by the module's reader. A failure stays an
// Error (an ApiError for the service's refusals); screens word it at render with
// requestErrorMessage, in the language then on screen.
import { Api, type RequestOptions } from '../api/Api';
import { ApiError } from '../api/ApiError';
import { asStringKeyedMap } from '../api/readers';

/** Turns an answer body into a model; throws for an answer it cannot read. */
export type Reader<T> = (body: unknown, path: string) => T;

export async function getResource<T>(
  path: string,
  read: Reader<T>,
  opts: RequestOptions = {},
): Promise<T> {
  await Api.auth();
  return read(await Api.client.get(path, opts), path);
}

type WriteMethod = 'post' | 'patch' | 'put' | 'delete';

/** A write; its answer is decoded only when a reader is given. */
export async function sendResource<T = void>(
  method: WriteMethod,
  path: string,
  json?: unknown,
  read?: Reader<T>,
  opts: RequestOptions = {},
): Promise<T> {
  await Api.auth();
  const client = Api.client;
  const body =
    method === 'delete' ? await client.delete(path, opts) : await client[method](path, json, opts);
  return read ? read(body, path) : (undefined as T);
}

/**
 * The `data` of an answer envelope; an answer that is not an object is a wrong answer
 * (worded "unreadable answer"), never taken for an empty one.
 */
export function envelope(body: unknown, path: string): unknown {
  const map = asStringKeyedMap(body);
  if (!map) throw new ApiError('badResponse', path, { status: 200, body });
  return map.data ?? null;
}
