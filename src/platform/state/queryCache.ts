import { QueryClient } from '@tanstack/react-query';

/**
 * A failed read fails at once rather than retrying behind the user's back,
 * and nothing refetches on its own: each page decides when it reads.
 */
function newQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { retry: false, refetchOnWindowFocus: false, refetchOnReconnect: false },
      mutations: { retry: false },
    },
  });
}

let client = newQueryClient();

/** The one cache of server data for the process. */
export function queryClient(): QueryClient {
  return client;
}

/** A new, empty cache in place of the one in use: each test starts from its own. */
export function resetQueryClient(): void {
  client.clear();
  client = newQueryClient();
}
