import { QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { appQueryClient } from './appQueryClient';

/**
 * The platform data store for the signed-in part of the app. Loaded with it, so that
 * the language page of a first start does not carry the store's code.
 */
export default function ServerStateRoot({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={appQueryClient()}>{children}</QueryClientProvider>;
}
