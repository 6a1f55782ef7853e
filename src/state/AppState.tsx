/** The root of server state and services: the query cache and the services, for every screen under it. */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import { AppServicesProvider, type AppServices } from './services';

export interface AppStateProps {
  readonly client: QueryClient;
  readonly services: AppServices;
  readonly children: ReactNode;
}

export function AppState({ client, services, children }: AppStateProps) {
  return (
    <QueryClientProvider client={client}>
      <AppServicesProvider services={services}>{children}</AppServicesProvider>
    </QueryClientProvider>
  );
}
