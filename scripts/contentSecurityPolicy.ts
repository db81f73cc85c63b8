import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';

/** The build settings whose hosts the app talks to; each default is the local sandbox's. */
export interface PolicyHosts {
  VITE_CONFIG_SERVICE_URL?: string;
  VITE_BACKEND_URL?: string;
  VITE_IDENTITY_URL?: string;
  VITE_MAPBOX_API_BASE?: string;
  VITE_HELPDESK_URL_PATTERN?: string;
}

const DEFAULTS: Required<PolicyHosts> = {
  VITE_CONFIG_SERVICE_URL: 'http://localhost:4010/config/',
  VITE_BACKEND_URL: 'http://localhost:4010',
  VITE_IDENTITY_URL: 'http://localhost:4011',
  VITE_MAPBOX_API_BASE: 'http://localhost:4010/mapbox',
  VITE_HELPDESK_URL_PATTERN: 'http://localhost:4010/helpdesk/{domain}/api/v2/',
};

/**
 * The CSP source of an address: its origin. A "{domain}" placeholder in the host (a helpdesk account
 * named by the remote configuration) becomes a wildcard for that one label.
 */
export function sourceOf(address: string): string {
  const wildcard = address.replace(/\{domain\}(?=[^/]*\.)/, 'crunzel-placeholder');
  const url = new URL(wildcard);
  return url.origin.replace('crunzel-placeholder', '*');
}

function hostsOf(env: PolicyHosts): Record<keyof PolicyHosts, string> {
  const pick = (name: keyof PolicyHosts) => {
    const value = env[name]?.trim();
    return sourceOf(value ? value : DEFAULTS[name]);
  };
  return {
    VITE_CONFIG_SERVICE_URL: pick('VITE_CONFIG_SERVICE_URL'),
    VITE_BACKEND_URL: pick('VITE_BACKEND_URL'),
    VITE_IDENTITY_URL: pick('VITE_IDENTITY_URL'),
    VITE_MAPBOX_API_BASE: pick('VITE_MAPBOX_API_BASE'),
    VITE_HELPDESK_URL_PATTERN: pick('VITE_HELPDESK_URL_PATTERN'),
  };
}

const unique = (sources: string[]) => [...new Set(sources)].join(' ');

/** The policy: the app's own scripts (plus the given inline ones), and exactly the hosts it calls. */
export function contentSecurityPolicy(env: PolicyHosts, inlineScriptHashes: readonly string[] = []): string {
  const hosts = hostsOf(env);
  const backend = hosts.VITE_BACKEND_URL;
  const identity = hosts.VITE_IDENTITY_URL;
  const mapbox = hosts.VITE_MAPBOX_API_BASE;
  return [
    "default-src 'self'",
    `script-src ${unique(["'self'", ...inlineScriptHashes.map((hash) => `'${hash}'`)])}`,
    // Styles cannot run code; the development server and some controls set them inline.
    "style-src 'self' 'unsafe-inline'",
    `img-src ${unique(["'self'", 'data:', 'blob:', backend, mapbox])}`,
    "font-src 'self' data:",
    // A picked photo is read back from the blob or data address the picker gave it.
    `connect-src ${unique(["'self'", 'blob:', 'data:', hosts.VITE_CONFIG_SERVICE_URL, backend, identity, mapbox, hosts.VITE_HELPDESK_URL_PATTERN])}`,
    // The identity library may check a session in a hidden frame of the identity service.
    `frame-src ${identity}`,
    // The map draws in a worker it starts from a blob.
    "worker-src 'self' blob:",
    "child-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

const INLINE_SCRIPT = /<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g;

/** Hashes of the inline scripts of a page (the development server's refresh preamble, for one). */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(INLINE_SCRIPT)]
    .map((match) => match[1] ?? '')
    .filter((body) => body.trim() !== '')
    .map((body) => `sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}`);
}

/** Writes the policy into index.html as the last step, once every other plugin has added its tags. */
export function contentSecurityPolicyPlugin(env: PolicyHosts): Plugin {
  return {
    name: 'crunzel-content-security-policy',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => {
        const policy = contentSecurityPolicy(env, inlineScriptHashes(html));
        const tag = `<meta http-equiv="Content-Security-Policy" content="${policy.replaceAll('"', '&quot;')}" />`;
        // First in the head, so it covers every script and style after it; the character set stays ahead of it.
        const charset = /\s*<meta charset="[^"]*"\s*\/?>/i.exec(html)?.[0]?.trim() ?? '';
        const rest = charset ? html.replace(/\s*<meta charset="[^"]*"\s*\/?>/i, '') : html;
        return rest.replace(/<head>/i, (head) => `${head}\n    ${charset ? `${charset}\n    ` : ''}${tag}`);
      },
    },
  };
}
