// Command line of the development service (`npm run dev-service -- ...`):
//   (nothing) or serve [options]   serve on PORT (default 8080), 127.0.0.1
//   list                           one line per catalogue file with its share link
//   add PATH                       add your own file and print its share link
import path from 'node:path';

import { DEFAULT_CATALOGUE_DIR, loadCatalogue } from './catalogue';
import { addToCatalogue, listCatalogue, shareLink } from './commands';
import { startDevService } from './server';
import developmentSettings from '../config/development.json';
import { settingsFromEnvironment } from '../src/config/settings';

const USAGE = `Usage:
  npm run dev-service                 serve on PORT (default 8080)
  npm run dev-service -- serve [--preview DIR | --dev-server URL] [--app-version V] [--proxy] [--quiet]
      --preview DIR     also serve a built web preview (every other path gets the app)
      --dev-server URL  hand every other path to Metro's development server at URL (npm run dev)
      --app-version V   announce V as the newest app version (the app then asks to update)
      --proxy           the geolocation answer marks the caller as a proxy (no play reports)
      --quiet           no request log
  npm run dev-service -- list         list the catalogue with share links
  npm run dev-service -- add PATH     add a file and print its share link`;

// npm runs scripts in the project folder; paths on the command line are meant from where the
// user typed them.
const userDir = process.env.INIT_CWD ?? process.cwd();

function portFromEnvironment(): number {
  const text = process.env.PORT ?? '8080';
  const port = Number(text);
  if (!/^\d+$/.test(text) || port < 1 || port > 65535) {
    throw new Error(`PORT must be a port number from 1 to 65535`);
  }
  return port;
}

async function serve(args: string[]): Promise<void> {
  let previewDir: string | undefined;
  let devServer: string | undefined;
  let appVersion: string | undefined;
  let proxy = false;
  let quiet = false;
  for (let index = 0; index < args.length; index++) {
    const arg = args[index];
    const value = () => {
      const next = args[++index];
      if (next === undefined) throw new Error(`${arg} needs a value\n${USAGE}`);
      return next;
    };
    if (arg === '--preview') previewDir = path.resolve(userDir, value());
    else if (arg === '--dev-server') devServer = value();
    else if (arg === '--app-version') appVersion = value();
    else if (arg === '--proxy') proxy = true;
    else if (arg === '--quiet') quiet = true;
    else throw new Error(`Unknown argument: ${arg}\n${USAGE}`);
  }
  const settings = settingsFromEnvironment(developmentSettings, process.env);
  const service = await startDevService({
    port: portFromEnvironment(),
    host: '127.0.0.1',
    previewDir,
    devServer,
    settings,
    log: quiet ? undefined : (line) => console.log(line),
  });
  if (appVersion !== undefined) service.setVersion({ android: appVersion, ios: appVersion });
  service.setProxy(proxy);
  // With the preview on this port, share links open it; otherwise they open the app whose
  // build settings name the web origin.
  const webApp = previewDir !== undefined || devServer !== undefined;
  const webOrigin = webApp ? service.origin : settings.serviceWebOrigin;
  const live = loadCatalogue(DEFAULT_CATALOGUE_DIR).files.filter((file) => file.status === 'live');
  const samples = [
    live.find((file) => file.extension === 'mp4'),
    live.find((file) => file.extension === 'pdf'),
    live.find((file) => file.extension === 'zip'),
  ].filter((file) => file !== undefined);
  console.log(`Development service on ${service.origin}`);
  console.log(`  API ${service.origin}/api/v1/, geolocation ${service.origin}/json/`);
  if (previewDir) console.log(`  Web preview: ${service.origin}/`);
  if (devServer) console.log(`  Web app from the development server: ${service.origin}/`);
  console.log('Share links to open:');
  for (const file of samples) {
    console.log(`  ${shareLink(webOrigin, file._id)}  ${file.name ?? '(no name)'}`);
  }
  if (webApp) {
    console.log(
      `Open ${service.origin}/ in a browser; the app is laid out for a phone-sized window.`,
    );
  }
  console.log('Ctrl-C stops the service.');
  const stop = () => {
    void service.close().finally(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

async function main(argv: string[]): Promise<void> {
  const [command = 'serve', ...rest] = argv;
  // Share links of `list` and `add` point at the web origin of the build settings, or at the
  // service on PORT when only that is given (the preview is served there by `npm start`).
  const webOrigin = () =>
    process.env.TIVENORE_SERVICE_WEB_ORIGIN || !process.env.PORT
      ? settingsFromEnvironment(developmentSettings, process.env).serviceWebOrigin
      : `http://127.0.0.1:${portFromEnvironment()}`;
  switch (command) {
    case 'serve':
      return serve(rest);
    case 'list':
      for (const line of listCatalogue(DEFAULT_CATALOGUE_DIR, webOrigin(), (line) =>
        console.error(`catalogue: ${line}`),
      ))
        console.log(line);
      return;
    case 'add': {
      if (rest.length !== 1) throw new Error(`add takes one file path\n${USAGE}`);
      const added = addToCatalogue(
        DEFAULT_CATALOGUE_DIR,
        path.resolve(userDir, rest[0]),
        webOrigin(),
      );
      console.log(`Added ${added.record.name} as ${added.id}`);
      console.log(added.link);
      return;
    }
    case 'help':
    case '--help':
      console.log(USAGE);
      return;
    default:
      if (command.startsWith('--')) return serve(argv);
      throw new Error(`Unknown command: ${command}\n${USAGE}`);
  }
}

// `list | head` closes the pipe early; that is not a failure.
process.stdout.on('error', (error: NodeJS.ErrnoException) => {
  if (error.code === 'EPIPE') process.exit(0);
  throw error;
});

main(process.argv.slice(2)).catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
