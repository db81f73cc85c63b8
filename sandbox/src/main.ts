import { ContractError } from './contract/schema.js';
import { buildServer } from './server.js';
import { readSettings, SettingsError } from './settings.js';

async function main(): Promise<void> {
  const settings = readSettings();
  const app = await buildServer({ settings });
  await app.listen({ port: settings.port, host: settings.host });
  const control = settings.control ? ', control API on' : '';
  console.log(`Crunzel sandbox listening on http://${settings.host}:${settings.port} (public URL ${settings.publicUrl}${control})`);

  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    console.log(`${signal}: stopping the sandbox`);
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

main().catch((error: unknown) => {
  if (error instanceof SettingsError || error instanceof ContractError) console.error(`Sandbox not started: ${error.message}`);
  else console.error(error);
  process.exit(1);
});
