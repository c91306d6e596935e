// The app's service worker: Angular's own, for the app's files and the sites' pictures. Every
// other request to another origin (the sites' JSON answers above all) never reaches it: the
// browser sends it as if there were no worker, so its answers and failures stay the app's own.
self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (new URL(request.url).origin !== self.location.origin && request.destination !== 'image') {
    event.stopImmediatePropagation();
  }
});

importScripts('./ngsw-worker.js');
