import { escapeHtml as e, layout, scriptJson } from './html.js';
import type { OutboxEmail } from './mail.js';

export type FormKind = 'login' | 'signup';

export interface FormPage {
  kind: FormKind;
  transaction: string;
  formToken: string;
  email: string;
  error: string | undefined;
}

const FORMS = {
  login: {
    title: 'Log in',
    heading: 'Welcome',
    lead: 'Log in to Crunzel to continue.',
    passwordAutocomplete: 'current-password',
    passwordHint: '',
    switchText: "Don't have an account?",
    switchLink: 'Sign up',
    switchTo: 'signup',
  },
  signup: {
    title: 'Sign up',
    heading: 'Create your account',
    lead: 'Sign up to Crunzel to continue.',
    passwordAutocomplete: 'new-password',
    passwordHint: '<p class="hint" id="password-hint">At least 10 characters, not a common password.</p>',
    switchText: 'Already have an account?',
    switchLink: 'Log in',
    switchTo: 'login',
  },
} as const;

function errorBox(error: string | undefined): string {
  return error ? `<p class="error" role="alert">${e(error)}</p>` : '';
}

export function formPage(page: FormPage, nonce: string): string {
  const text = FORMS[page.kind];
  const tx = e(page.transaction);
  const describedBy = page.kind === 'signup' ? ' aria-describedby="password-hint"' : '';
  return layout(
    text.title,
    `<div class="card">
<p class="brand">Crunzel</p>
<h1>${e(text.heading)}</h1>
<p class="lead">${e(text.lead)}</p>
${errorBox(page.error)}
<form method="post" action="/u/${page.kind}" novalidate>
<input type="hidden" name="tx" value="${tx}">
<input type="hidden" name="form_token" value="${e(page.formToken)}">
<label for="email">Email address</label>
<input id="email" name="email" type="email" inputmode="email" autocomplete="username" autocapitalize="none" spellcheck="false" required value="${e(page.email)}">
<label for="password">Password</label>
<input id="password" name="password" type="password" autocomplete="${text.passwordAutocomplete}" required${describedBy}>
${text.passwordHint}
<button type="submit">Continue</button>
</form>
<p class="switch">${e(text.switchText)} <a href="/u/${text.switchTo}?tx=${encodeURIComponent(page.transaction)}">${e(text.switchLink)}</a></p>
</div>`,
    nonce,
  );
}

export function resetPasswordPage(ticket: string, error: string | undefined, nonce: string): string {
  return layout(
    'Change your password',
    `<div class="card">
<p class="brand">Crunzel</p>
<h1>Change your password</h1>
<p class="lead">Enter a new password below.</p>
${errorBox(error)}
<form method="post" action="/u/reset-password" novalidate>
<input type="hidden" name="ticket" value="${e(ticket)}">
<label for="password">New password</label>
<input id="password" name="password" type="password" autocomplete="new-password" required aria-describedby="password-hint">
<p class="hint" id="password-hint">At least 10 characters, not a common password.</p>
<button type="submit">Continue</button>
</form>
</div>`,
    nonce,
  );
}

export function messagePage(title: string, text: string, nonce: string): string {
  return layout(title, `<div class="card"><p class="brand">Crunzel</p><h1>${e(title)}</h1><p class="lead">${e(text)}</p></div>`, nonce);
}

/** Hands the authorize answer to the window that opened the page (iframe or popup), at its origin only. */
export function webMessagePage(targetOrigin: string, response: Record<string, string>, nonce: string): string {
  const message = scriptJson({ type: 'authorization_response', response });
  return layout(
    'Signing in',
    `<script nonce="${nonce}">(function(){var w=window.opener||window.parent;w.postMessage(${message},${scriptJson(targetOrigin)});})();</script>`,
    nonce,
  );
}

export function outboxPage(emails: readonly OutboxEmail[], nonce: string): string {
  const items = emails
    .slice()
    .reverse()
    .map(
      (mail) => `<li>
<strong>${e(mail.subject)}</strong><br>
To ${e(mail.to)} · ${e(mail.createdAt)}
<pre>${e(mail.text)}</pre>
${mail.link === '' ? '' : `<a href="${e(mail.link)}">${mail.kind === 'verify_email' ? 'Verify the address' : 'Choose a new password'}</a>`}
</li>`,
    )
    .join('\n');
  return layout(
    'Outbox',
    `<h1>Outbox</h1>
<p class="lead">E-mails the sandbox would have sent, newest first.</p>
${emails.length === 0 ? '<p class="lead">Nothing sent yet.</p>' : `<ol class="mails">${items}</ol>`}`,
    nonce,
  );
}
