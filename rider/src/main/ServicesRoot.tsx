import { CoreDepsContext } from '@core/util/core-deps';
import type { ComponentChildren } from 'preact';
import type { AppServices } from './services';
import { ServicesContext } from './services-context';

/** Hands the app's services to every screen below: the rider's own screens and the shared ones. */
export function ServicesRoot({ services, children }: { services: AppServices; children: ComponentChildren }) {
  return (
    <ServicesContext.Provider value={services}>
      <CoreDepsContext.Provider value={services}>{children}</CoreDepsContext.Provider>
    </ServicesContext.Provider>
  );
}
