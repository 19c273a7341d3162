import type { QueryClient } from '@tanstack/react-query';

const made: QueryClient[] = [];

/**
 * A query client to be cleared once its test ends. A query or mutation no one watches keeps a
 * five-minute clean-up timer, which outlives the file and holds its Jest worker open.
 */
export function clearedAfterTest<T extends QueryClient>(client: T): T {
  made.push(client);
  return client;
}

export function clearTestQueryClients(): void {
  for (const client of made.splice(0)) client.clear();
}
