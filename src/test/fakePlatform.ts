// The platform as component tests meet it: the shared client answers from a table of
// routes ("GET /orders/o1" → answer) and records every request. A route may throw (an
// ApiError) to fail; a request without a route is a 404, as the service would answer.
// A segment written ":name" stands for any one segment ("DELETE /offers/:id").
import { vi } from 'vitest';
import { Api, type RequestOptions } from '../core/api/Api';
import { ApiError } from '../core/api/ApiError';

export interface FakeRequest {
  method: 'GET' | 'POST' | 'PATCH' | 'PUT' | 'DELETE';
  path: string;
  body?: unknown;
  searchParams?: RequestOptions['searchParams'];
  /** The options the caller gave besides the body (time limit, headers…). */
  options?: RequestOptions;
}

export type FakeRoute = (request: FakeRequest) => unknown;

/** Whether a request ("DELETE /offers/7") fits a route ("DELETE /offers/:id"). */
function fits(route: string, request: string): boolean {
  const want = route.split('/');
  const got = request.split('/');
  return want.length === got.length && want.every((w, i) => w.startsWith(':') || w === got[i]);
}

/** A route answering its calls in turn, one answer each; a call past the last is a 404. */
export function inTurn(...answers: FakeRoute[]): FakeRoute {
  return (request) => {
    const next = answers.shift();
    if (!next) throw new ApiError('http', request.path, { status: 404 });
    return next(request);
  };
}

export function fakePlatform(routes: Record<string, FakeRoute> = {}) {
  const requests: FakeRequest[] = [];
  const answer = async (request: FakeRequest) => {
    requests.push(request);
    const key = `${request.method} ${request.path}`;
    const route =
      routes[key] ?? Object.entries(routes).find(([pattern]) => fits(pattern, key))?.[1];
    if (!route) throw new ApiError('http', request.path, { status: 404 });
    return route(request);
  };
  const client = Api.client;
  vi.spyOn(client, 'get').mockImplementation((path, options) =>
    answer({ method: 'GET', path, searchParams: options?.searchParams, options }),
  );
  vi.spyOn(client, 'post').mockImplementation((path, body, options) =>
    answer({ method: 'POST', path, body, options }),
  );
  vi.spyOn(client, 'patch').mockImplementation((path, body, options) =>
    answer({ method: 'PATCH', path, body, options }),
  );
  vi.spyOn(client, 'put').mockImplementation((path, body, options) =>
    answer({ method: 'PUT', path, body, options }),
  );
  vi.spyOn(client, 'delete').mockImplementation((path, options) =>
    answer({ method: 'DELETE', path, options }),
  );
  return {
    /** The table itself: a test may change an answer on the way. */
    routes,
    requests,
    /** The paths asked with this method, in order. */
    paths: (method: FakeRequest['method']) =>
      requests.filter((r) => r.method === method).map((r) => r.path),
    /** The bodies sent with this method to this path, in order. */
    bodies: (method: FakeRequest['method'], path: string) =>
      requests.filter((r) => r.method === method && r.path === path).map((r) => r.body),
    /** How many times this path was asked with this method. */
    count: (method: FakeRequest['method'], path: string) =>
      requests.filter((r) => r.method === method && r.path === path).length,
  };
}

export type FakePlatform = ReturnType<typeof fakePlatform>;
