/**
 * The web app's service worker. It keeps the built shell (the page, its
 * scripts, fonts and icons) in a precache made at build time, so a reload
 * without a network still starts the app. Nothing else is ever stored: service
 * replies, the push stream and portal pages go to the network untouched, since
 * no route below matches them.
 *
 * Page loads go to the network first and fall back to the precached page only
 * when the network fails, so a new build is what the next load shows; the new
 * worker takes over at once and drops the old build's precache.
 */
import { clientsClaim } from 'workbox-core';
import { cleanupOutdatedCaches, matchPrecache, precacheAndRoute } from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import type { PrecacheEntry } from 'workbox-precaching';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (string | PrecacheEntry)[] };

/** Paths of the service itself on the app's origin: never answered with the app's page. */
const SERVICE_PATHS = ['/api/', '/v2/', '/page/', '/push/', '/dev/', '/static/'];

function isAppPageLoad({ request, url }: { request: Request; url: URL }): boolean {
  return (
    request.mode === 'navigate' &&
    request.destination === 'document' &&
    url.origin === self.location.origin &&
    !SERVICE_PATHS.some((prefix) => url.pathname.startsWith(prefix))
  );
}

void self.skipWaiting();
clientsClaim();
cleanupOutdatedCaches();

// Registered before the precache's own route, which would answer "/" from the cache.
registerRoute(isAppPageLoad, async ({ request }) => {
  try {
    return await fetch(request);
  } catch (error) {
    const shell = await matchPrecache('/index.html');
    if (shell) return shell;
    throw error;
  }
});

precacheAndRoute(self.__WB_MANIFEST);
