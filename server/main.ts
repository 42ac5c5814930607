/** `npm run server`: the stand-in service, configured from the environment. */
import path from 'node:path';
import { buildApp } from './app';
import { describePush, readPushSettings } from './devicePush';
import { parseAllowedHosts } from './hosts';

/** A stop that has not finished by then ends the process anyway. */
const STOP_GRACE_MS = 800;

async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? '8080');
  const host = process.env.HOST ?? '127.0.0.1';
  // Number('') is 0, so an empty PORT passes and lets the system pick a free port; "abc" becomes
  // NaN and fails the integer test.
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT is not a port number: ${process.env.PORT}`);
  const publicUrl = process.env.PUBLIC_URL || undefined;
  // Only a scheme and host, with an optional port and closing slash, pass; a path, query or
  // fragment stops the start. An empty PUBLIC_URL became undefined above and skips the test.
  if (publicUrl && !/^https?:\/\/[^/?#\s]+\/?$/.test(publicUrl))
    throw new Error(`PUBLIC_URL is not an http(s) origin: ${publicUrl}`);
  const dbPath = process.env.DB_PATH ?? path.join(__dirname, 'data', 'demo.sqlite');
  const pushSettings = readPushSettings(process.env);
  const { app, service } = await buildApp({
    dbPath,
    devTools: process.env.DEV_TOOLS === '1',
    webRoot: process.env.WEB_ROOT || undefined,
    appSecret: process.env.EXPO_PUBLIC_APP_SECRET || undefined,
    publicUrl,
    allowedHosts: parseAllowedHosts(process.env.ALLOWED_HOSTS),
    devicePush: { settings: pushSettings },
  });
  await app.listen({ port, host });
  console.log(
    `stand-in service on http://${host}:${port} (public address ${service.config.publicUrl}, database ${dbPath}${process.env.DEV_TOOLS === '1' ? ', dev tools on' : ''})`,
  );
  console.log(describePush(pushSettings));
  let stopping = false;
  const stop = () => {
    // A second signal is ignored while the first stop is still running.
    if (stopping) return;
    stopping = true;
    // Closing and this timer race to end the process. `unref` keeps the timer itself from holding
    // the process open.
    setTimeout(() => process.exit(0), STOP_GRACE_MS).unref();
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// A refused setting or a failed start ends here: the message alone is printed, without a stack,
// and the exit code is 1.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
