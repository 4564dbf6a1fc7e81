/* global self, importScripts */
// The app's service worker: Angular's, with the requests it must leave alone held back from it.
// The API, the runtime settings, uploaded files and the geocoder (and every other origin and method)
// go to the network exactly as without a worker: never from a cache, and a lost connection fails
// as a failed request, not as the made-up 504 answer Angular's worker gives when it cannot fetch.
const NETWORK_ONLY = ['api/', 'static/', 'geocoder/', 'config.json'].map(
  (path) => new URL(path, self.registration.scope).pathname,
);

self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  const passThrough =
    event.request.method !== 'GET' ||
    url.origin !== self.location.origin ||
    NETWORK_ONLY.some(
      (path) => url.pathname === path || (path.endsWith('/') && url.pathname.startsWith(path)),
    );
  if (passThrough) event.stopImmediatePropagation();
});

importScripts('./ngsw-worker.js');
