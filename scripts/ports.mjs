// Ports and addresses shared by `npm start` and the browser tests; each is a setting.
export function devAddresses(env = process.env) {
  const sandboxPort = env.SANDBOX_PORT ?? '4010';
  const idpPort = env.SANDBOX_IDP_PORT ?? '4011';
  const appPort = env.APP_PORT ?? '5173';
  return addresses(sandboxPort, idpPort, appPort, env);
}

export function e2eAddresses(env = process.env) {
  return addresses(env.E2E_SANDBOX_PORT ?? '4110', env.E2E_IDP_PORT ?? '4111', env.E2E_APP_PORT ?? '5183', env);
}

// The identity provider shares the app's host, so its cookies count as same-site for the app.
function addresses(sandboxPort, idpPort, appPort, env) {
  const sandboxUrl = `http://127.0.0.1:${sandboxPort}`;
  const idpUrl = env.SANDBOX_IDP_URL ?? `http://127.0.0.1:${idpPort}`;
  const appUrl = `http://127.0.0.1:${appPort}`;
  return {
    sandboxPort,
    idpPort,
    appPort,
    sandboxUrl,
    idpUrl,
    appUrl,
    sandboxEnv: {
      SANDBOX_PORT: sandboxPort,
      SANDBOX_IDP_PORT: idpPort,
      SANDBOX_IDP_URL: idpUrl,
      SANDBOX_PUBLIC_URL: env.SANDBOX_PUBLIC_URL ?? sandboxUrl,
      SANDBOX_APP_ORIGINS: env.SANDBOX_APP_ORIGINS ?? `${appUrl},http://localhost:${appPort}`,
    },
    appEnv: {
      APP_PORT: appPort,
      VITE_CONFIG_SERVICE_URL: env.VITE_CONFIG_SERVICE_URL ?? `${sandboxUrl}/config/`,
      VITE_MAPBOX_API_BASE: env.VITE_MAPBOX_API_BASE ?? `${sandboxUrl}/mapbox`,
      VITE_HELPDESK_URL_PATTERN: env.VITE_HELPDESK_URL_PATTERN ?? `${sandboxUrl}/helpdesk/{domain}/api/v2/`,
    },
  };
}

/** What `npm start` prints: every address a developer opens or points a tool at. */
export function startBanner({ appUrl, sandboxUrl, idpUrl }) {
  return [
    '',
    `  Crunzel app:        ${appUrl}/`,
    `  Sandbox:            ${sandboxUrl}/  (demo owner demo@crunzel.test)`,
    `  Identity provider:  ${idpUrl}/`,
    '',
  ].join('\n');
}
