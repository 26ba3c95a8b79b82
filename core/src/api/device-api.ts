import { WebFileSource } from '../platform/files';
import { serviceFetch } from '../platform/http';
import { PreferencesStore } from '../platform/store';
import { deviceTokenStore } from '../platform/token-store';
import { Api } from './api';

/** A client on the device's own storage, token store and network, for a composition root to hold. */
export function deviceApi(): Api {
  return new Api({
    baseUrl: __KF_SERVICE_URL__,
    store: new PreferencesStore(),
    tokens: deviceTokenStore(),
    files: new WebFileSource(),
    fetch: serviceFetch(),
  });
}
