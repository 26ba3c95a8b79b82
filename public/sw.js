// The web build's offline shell: the page and its built files, kept after first use, so that a visit
// without a network still opens the app, which then says it cannot reach the service. Nothing else is
// touched: service replies, tiles and anything from another origin go to the network as they would
// without this worker, with their own caching headers.
const CACHE = 'kf-shell-1';
const ROOT = new URL('./', self.registration.scope).pathname;
const ASSETS = `${ROOT}assets/`;

const isPage = (url) => url.pathname === ROOT || url.pathname === `${ROOT}index.html`;

/** The page or one of its built files on this origin: the only things kept. */
function ownFile(href) {
  try {
    const url = new URL(href, self.location.href);
    return url.origin === self.location.origin && (isPage(url) || url.pathname.startsWith(ASSETS));
  } catch {
    return false;
  }
}

self.addEventListener('install', () => self.skipWaiting());
// the page that registered the worker has its files already (it names them below); what it loads
// from now on goes through the worker, and is kept on first use
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

// The page names the files it loaded before this worker ran, so that they are kept too.
self.addEventListener('message', (event) => {
  const keep = Array.isArray(event.data?.keep)
    ? event.data.keep.filter((u) => typeof u === 'string' && ownFile(u))
    : [];
  event.waitUntil(
    caches.open(CACHE).then((cache) =>
      Promise.all(
        keep.map((u) =>
          cache
            .match(u)
            .then((hit) => hit || cache.add(u))
            .catch(() => {}),
        ),
      ),
    ),
  );
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (request.mode === 'navigate' && isPage(url)) event.respondWith(page(request));
  else if (url.pathname.startsWith(ASSETS)) event.respondWith(builtFile(request));
});

/** The page from the network when there is one (a new release arrives at once), else the one kept. */
async function page(request) {
  const cache = await caches.open(CACHE);
  try {
    const response = await fetch(request);
    if (response.ok) await cache.put(ROOT, response.clone());
    return response;
  } catch (error) {
    const kept = await cache.match(ROOT, { ignoreVary: true });
    if (kept) return kept;
    throw error;
  }
}

/** Built files are named by their content: a kept one never goes stale. */
async function builtFile(request) {
  const cache = await caches.open(CACHE);
  // by address alone: a module script asks with an origin the kept copy was not fetched with
  const kept = await cache.match(request, { ignoreVary: true });
  if (kept) return kept;
  const response = await fetch(request);
  if (response.ok && response.type === 'basic') await cache.put(request, response.clone());
  return response;
}
