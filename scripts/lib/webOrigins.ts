/**
 * Writes `origins.json` into a web build: the addresses the build was made to call, show
 * pictures from and open as web pages. The stand-in service serving the build names them in the
 * page's Content-Security-Policy (server/webPolicy.ts), so the policy follows the build's settings.
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Settings } from '../../src/foundation/settings';
import { ORIGINS_FILE, type BuildOrigins } from '../../server/webPolicy';

const originOf = (address: string) => new URL(address).origin;
const unique = (addresses: string[]) => [...new Set(addresses.map(originOf))];

export function buildOrigins(settings: Settings): BuildOrigins {
  return {
    connect: unique([settings.apiRootPath]),
    img: unique([settings.apiRootPath, settings.facePhotoHost]),
    frame: unique([settings.portalHost, settings.aboutPageUrl, settings.agreementPageUrl]),
  };
}

export function writeWebOrigins(dir: string, settings: Settings): void {
  writeFileSync(path.join(dir, ORIGINS_FILE), `${JSON.stringify(buildOrigins(settings))}\n`);
}
