import { systemBars } from '@core/platform/status-bar';
import { render } from 'preact';
import { RiderApp } from './RiderApp';
import { appServices, RIDER_APP } from './services';

async function main() {
  // the web build's offline worker, in a chunk of its own: nothing the splash waits for
  import('@core/platform/offline-shell').then((m) => m.registerOfflineShell()).catch(() => {});
  systemBars.transparent();
  systemBars.icons('dark');
  const services = appServices();
  await services.api.init(RIDER_APP.role);
  const root = document.getElementById('app');
  if (root) render(<RiderApp services={services} />, root);
}

main();
