import { randomBytes } from 'node:crypto';
import type { FastifyReply } from 'fastify';

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Every value placed into a page goes through here, text and attribute alike. */
export function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (character) => ESCAPES[character] ?? character);
}

/** JSON that is safe inside a script element. */
export function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c').replace(/>/g, '\\u003e').replace(/&/g, '\\u0026');
}

const STYLE = `
*{box-sizing:border-box}
body{margin:0;font:16px/1.5 system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;background:#f4f1fb;color:#1d1a26}
main{max-width:420px;margin:0 auto;padding:32px 20px}
.card{background:#fff;border-radius:16px;padding:28px 22px;box-shadow:0 2px 12px rgba(40,20,80,.08)}
.brand{font-weight:700;font-size:20px;color:#5b2fc9;text-align:center;margin:0 0 12px}
h1{font-size:24px;margin:0 0 4px;text-align:center}
p.lead{margin:0 0 20px;text-align:center;color:#5c5670}
label{display:block;font-weight:600;margin:16px 0 6px}
input{width:100%;font:inherit;padding:12px 14px;border:1px solid #cfc8e3;border-radius:10px;background:#fff}
input:focus{outline:2px solid #5b2fc9;border-color:#5b2fc9}
.hint{font-size:14px;color:#6e6882;margin:6px 0 0}
button{width:100%;margin-top:24px;padding:14px;border:0;border-radius:999px;background:#5b2fc9;color:#fff;font:inherit;font-weight:700}
.error{background:#fdecee;color:#9b1c2c;border-radius:10px;padding:10px 12px;margin:0 0 8px}
.switch{text-align:center;margin:20px 0 0}
a{color:#5b2fc9}
ol.mails{list-style:none;padding:0}
ol.mails li{background:#fff;border-radius:12px;padding:14px 16px;margin:0 0 12px;overflow-wrap:anywhere}
pre{white-space:pre-wrap;font:inherit;margin:8px 0}
`;

export function newNonce(): string {
  return randomBytes(16).toString('base64');
}

export function layout(title: string, body: string, nonce: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="referrer" content="no-referrer">
<title>${escapeHtml(title)}</title>
<style nonce="${nonce}">${STYLE}</style>
</head>
<body><main>${body}</main></body>
</html>
`;
}

/** The CSP source a redirect address falls under: its origin, or its scheme for an app's own one. */
export function cspSource(address: string): string | undefined {
  if (!URL.canParse(address)) return undefined;
  const url = new URL(address);
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : url.protocol;
}

/**
 * Sends a page that runs nothing but what carries its nonce, is never cached, and may only be
 * framed by `frameAncestors` (no one by default).
 */
export function sendHtml(
  reply: FastifyReply,
  html: string,
  nonce: string,
  options: { status?: number; frameAncestors?: readonly string[]; formTargets?: readonly string[] } = {},
): FastifyReply {
  const ancestors = options.frameAncestors?.length ? options.frameAncestors.join(' ') : "'none'";
  // Browsers hold a form's redirect to form-action too, so a sign-in form also names where it lands.
  const formAction = ["'self'", ...(options.formTargets ?? [])].join(' ');
  reply
    .code(options.status ?? 200)
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .header('referrer-policy', 'no-referrer')
    .header('x-content-type-options', 'nosniff')
    .header(
      'content-security-policy',
      `default-src 'none'; style-src 'nonce-${nonce}'; script-src 'nonce-${nonce}'; base-uri 'none'; form-action ${formAction}; frame-ancestors ${ancestors}`,
    );
  if (!options.frameAncestors?.length) reply.header('x-frame-options', 'DENY');
  return reply.send(html);
}
