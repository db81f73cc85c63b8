import { ContractError } from './contract/schema.js';
import { DatabaseError } from './db.js';
import { buildIdpServer } from './idp/server.js';
import { buildServer } from './server.js';
import { UnknownScenarioError } from './seed.js';
import { readSettings, SettingsError } from './settings.js';

async function main(): Promise<void> {
  const settings = readSettings();
  const app = await buildServer({ settings });
  const idp = await buildIdpServer(app.sandbox);
  await app.listen({ port: settings.port, host: settings.host });
  // Listening last: once the identity provider answers, both are up.
  await idp.listen({ port: settings.idpPort, host: settings.host });
  const control = settings.control ? ', control API on' : '';
  console.log(`Crunzel sandbox listening on http://${settings.host}:${settings.port} (public URL ${settings.publicUrl}${control})`);
  console.log(`Identity provider listening on http://${settings.host}:${settings.idpPort} (issuer ${settings.idpUrl}/)`);

  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    console.log(`${signal}: stopping the sandbox`);
    // The identity provider uses the API server's database, so it closes first.
    idp
      .close()
      .then(() => app.close())
      .then(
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
  if (
    error instanceof SettingsError ||
    error instanceof ContractError ||
    error instanceof UnknownScenarioError ||
    error instanceof DatabaseError
  )
    console.error(`Sandbox not started: ${error.message}`);
  else console.error(error);
  process.exit(1);
});
