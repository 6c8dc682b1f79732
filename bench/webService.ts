// The web benchmark's server: the development service on PORT with a built preview and a
// catalogue of the benchmark's own (the seeded one plus a large file to save), so nothing is
// added to the catalogue a developer uses. Started in a child process by bench/web.bench.ts;
// prints the same ready line as the service's command line.
import developmentSettings from '../config/development.json';
import { startDevService } from '../dev-service/server';
import { settingsFromEnvironment } from '../src/config/settings';

async function main(): Promise<void> {
  const [previewDir, catalogueDir] = process.argv.slice(2);
  if (!previewDir || !catalogueDir)
    throw new Error('usage: webService.ts PREVIEW_DIR CATALOGUE_DIR');
  const service = await startDevService({
    port: Number(process.env.PORT),
    host: '127.0.0.1',
    previewDir,
    catalogueDir,
    settings: settingsFromEnvironment(developmentSettings, process.env),
  });
  console.log(`Development service on ${service.origin}`);
  const stop = () => void service.close().finally(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
