import { Api } from '@core/api';
import { registerOfflineShell } from '@core/platform/offline-shell';
import { systemBars } from '@core/platform/status-bar';
import { render } from 'preact';
import { RiderApp } from './RiderApp';

async function main() {
  registerOfflineShell();
  systemBars.transparent();
  systemBars.icons('dark');
  await Api.I.init();
  const root = document.getElementById('app');
  if (root) render(<RiderApp />, root);
}

main();
