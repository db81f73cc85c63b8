// `npm start`: the sandbox backend and the app's development server together.
import concurrently from 'concurrently';
import { devAddresses, startBanner } from './ports.mjs';

const addresses = devAddresses();
const { sandboxEnv, appEnv } = addresses;

console.log(startBanner(addresses));

const { result } = concurrently(
  [
    {
      command: 'npm run start --workspace sandbox',
      name: 'sandbox',
      prefixColor: 'magenta',
      // A developer's new database shows every screen with data: walks, a history and Crunzels.
      env: { SANDBOX_START_SCENARIOS: 'walks,history,rewards', ...sandboxEnv },
    },
    { command: 'npx vite', name: 'app', prefixColor: 'cyan', env: appEnv },
  ],
  { killOthersOn: ['failure', 'success'], restartTries: 0 },
);

result.then(
  () => process.exit(0),
  () => process.exit(1),
);
