import { Api } from '@core/api';
import { systemBars } from '@core/platform/status-bar';
import { render } from 'preact';
import { RiderApp } from './RiderApp';

async function main() {
  // the web build's offline worker, in a chunk of its own: nothing the splash waits for
  import('@core/platform/offline-shell').then((m) => m.registerOfflineShell()).catch(() => {});
  systemBars.transparent();
  systemBars.icons('dark');
  await Api.I.init();
  const root = document.getElementById('app');
  if (root) render(<RiderApp />, root);
}

main();
