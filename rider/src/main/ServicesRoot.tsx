import { ServicesContext } from '@core/util/services';
import type { ComponentChildren } from 'preact';
import type { AppServices } from './services';

/** Hands the app's services to every screen below: the rider's own screens and the shared ones. */
export function ServicesRoot({ services, children }: { services: AppServices; children: ComponentChildren }) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}
