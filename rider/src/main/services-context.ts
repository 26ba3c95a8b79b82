import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import type { AppServices } from './services';

/** The services the root hands down to every screen on the stack; controllers get them as deps. */
export const ServicesContext = createContext<AppServices | undefined>(undefined);

export function useServices(): AppServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('A screen was drawn outside the app root');
  return services;
}
