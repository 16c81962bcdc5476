import type { QueryClient } from '@tanstack/react-query';
import { createAppQueryClient } from './queryClient';

let client: QueryClient | null = null;

/** The app's one store, made on first use. */
export function appQueryClient(): QueryClient {
  client ??= createAppQueryClient();
  return client;
}
