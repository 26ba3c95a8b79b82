import type { ComponentChildren } from 'preact';
import { ServicesRoot } from './ServicesRoot';
import type { AppServices } from './services';

/** A render wrapper that hands a test's services to the screen under test. */
export function servicesWrapper(services: AppServices) {
  return ({ children }: { children: ComponentChildren }) => (
    <ServicesRoot services={services}>{children}</ServicesRoot>
  );
}
