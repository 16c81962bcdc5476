// The platform as component tests meet it: the shared client answers from a table of
// routes ("GET /orders/o1" → answer) and records every request. A route may throw (an
// ApiError) to fail; a request without a route is a 404, as the service would answer.
import { vi } from 'vitest';
import { Api, type RequestOptions } from '../core/api/Api';
import { ApiError } from '../core/api/ApiError';

export interface FakeRequest {
  method: 'GET' | 'POST' | 'PATCH' | 'PUT' | 'DELETE';
  path: string;
  body?: unknown;
  searchParams?: RequestOptions['searchParams'];
}

export type FakeRoute = (request: FakeRequest) => unknown;

export function fakePlatform(routes: Record<string, FakeRoute> = {}) {
  const requests: FakeRequest[] = [];
  const answer = async (request: FakeRequest) => {
    requests.push(request);
    const route = routes[`${request.method} ${request.path}`];
    if (!route) throw new ApiError('http', request.path, { status: 404 });
    return route(request);
  };
  const client = Api.client;
  vi.spyOn(client, 'get').mockImplementation((path, opts) =>
    answer({ method: 'GET', path, searchParams: opts?.searchParams }),
  );
  vi.spyOn(client, 'post').mockImplementation((path, body) =>
    answer({ method: 'POST', path, body }),
  );
  vi.spyOn(client, 'patch').mockImplementation((path, body) =>
    answer({ method: 'PATCH', path, body }),
  );
  vi.spyOn(client, 'put').mockImplementation((path, body) => answer({ method: 'PUT', path, body }));
  vi.spyOn(client, 'delete').mockImplementation((path) => answer({ method: 'DELETE', path }));
  return {
    /** The table itself: a test may change an answer on the way. */
    routes,
    requests,
    /** The paths asked with this method, in order. */
    paths: (method: FakeRequest['method']) =>
      requests.filter((r) => r.method === method).map((r) => r.path),
  };
}
