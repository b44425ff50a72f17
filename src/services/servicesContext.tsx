// Hands the services record to components, so screens and their hooks reach services without
// importing them and tests can give a record of their own.
import { createContext, type ReactNode, useContext } from 'react';

import type { Services } from './types';

export const ServicesContext = createContext<Services | null>(null);

export function ServicesProvider({ services, children }: { services: Services; children?: ReactNode }) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

export function useServices(): Services {
  const services = useContext(ServicesContext);
  if (!services) {
    throw new Error(
      'useServices() was called outside a ServicesProvider: wrap the app (or the test) in one.',
    );
  }
  return services;
}
