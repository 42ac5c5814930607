/**
 * The Content-Security-Policy of the web build's page. Scripts run only from the build's own
 * script folders on the page's origin (Metro names every file there by its content's hash, and
 * a file not in the build is a 404) or inline by their hashes, never through eval. Requests,
 * pictures and framed pages go only to the page's origin and the addresses the build was made
 * for (`origins.json`, written with the build), or else the service's own address.
 */
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

/** The addresses a build talks to, as written beside it by the build (scripts/lib/webOrigins.ts). */
export interface BuildOrigins {
  /** Service replies and the push stream. */
  connect: string[];
  /** Pictures (face photos, uploads, module icons). */
  img: string[];
  /** Pages shown in the web page screen (the portal, the about and agreement pages). */
  frame: string[];
}

export interface WebBuildFacts {
  /** Folders of the build that hold scripts, e.g. `/_expo/static/js/web/`. */
  scriptFolders: string[];
  /** `'sha256-…'` of each inline script of the page. */
  inlineScripts: string[];
  /** The build's own record of its addresses; none for a build without one. */
  origins?: BuildOrigins;
}

export const ORIGINS_FILE = 'origins.json';

const ORIGIN = /^https?:\/\/[A-Za-z0-9.-]+(:\d{1,5})?$|^https?:\/\/\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;
const HOST = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

function scriptFolders(root: string, folder = '', out = new Set<string>()): Set<string> {
  for (const name of readdirSync(path.join(root, folder))) {
    const relative = path.posix.join(folder, name);
    if (statSync(path.join(root, relative)).isDirectory()) scriptFolders(root, relative, out);
    // The service worker at the top is a worker, not a page script.
    else if (name.endsWith('.js') && folder !== '') out.add(`/${folder}/`);
  }
  return out;
}

export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const [, attributes, body] of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    if (/\bsrc\s*=/i.test(attributes)) continue;
    hashes.push(`'sha256-${createHash('sha256').update(body).digest('base64')}'`);
  }
  return hashes;
}

/** Only well-formed origins: the file's text ends up in a header. */
function readOrigins(file: string): BuildOrigins | undefined {
  if (!existsSync(file)) return undefined;
  let raw: Partial<Record<keyof BuildOrigins, unknown>> | null;
  try {
    raw = JSON.parse(readFileSync(file, 'utf8')) as typeof raw;
  } catch {
    throw new Error(`${file} is not JSON: build the web app again`);
  }
  const list = (value: unknown) =>
    Array.isArray(value)
      ? value.filter((v): v is string => typeof v === 'string' && ORIGIN.test(v))
      : [];
  return { connect: list(raw?.connect), img: list(raw?.img), frame: list(raw?.frame) };
}

export function webBuildFacts(root: string): WebBuildFacts {
  return {
    scriptFolders: [...scriptFolders(root)].sort(),
    inlineScripts: inlineScriptHashes(readFileSync(path.join(root, 'index.html'), 'utf8')),
    origins: readOrigins(path.join(root, ORIGINS_FILE)),
  };
}

/**
 * The page's origin as the browser sees it, from the request's Host (so that the page works
 * under every name it is reached by); a malformed Host gets the service's address instead.
 */
export function pageOrigin(protocol: string, host: string | undefined, fallback: string): string {
  return host && HOST.test(host) ? `${protocol}://${host}` : fallback;
}

export function appPagePolicy(facts: WebBuildFacts, page: string, service: string): string {
  const own = (extra: string[] | undefined) =>
    ["'self'", ...new Set(extra ?? (service ? [service] : []))].join(' ');
  const scripts = [...facts.scriptFolders.map((folder) => page + folder), ...facts.inlineScripts];
  return [
    "default-src 'self'",
    `script-src ${scripts.join(' ') || "'none'"}`,
    `worker-src ${page}/sw.js`,
    // A picked photo is read back from its blob: address before it is uploaded.
    `connect-src ${own(facts.origins?.connect)} blob:`,
    `img-src ${own(facts.origins?.img)} data: blob:`,
    `frame-src ${own(facts.origins?.frame)}`,
    // react-native-web writes its styles into a style element as the screens need them.
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    "object-src 'none'",
    "base-uri 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** Pages on this machine (the Expo web dev server, on any port), which may also call the service. */
const LOOPBACK_PAGES = [
  'http://localhost:*',
  'http://127.0.0.1:*',
  'https://localhost:*',
  'https://127.0.0.1:*',
];

/**
 * Who may frame the service's own pages (the ticket, about and agreement pages): the service
 * itself, the addresses the served build was made to reach it and its portal at (or else the
 * service's own address) and pages on this machine. Nobody else can put them under a page of
 * their own.
 */
export function pageFrameAncestors(origins: BuildOrigins | undefined, service: string): string {
  const build = origins ? [...origins.connect, ...origins.frame] : service ? [service] : [];
  return ["'self'", ...new Set(build), ...LOOPBACK_PAGES].join(' ');
}
