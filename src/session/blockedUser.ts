/** The identity service's answer for an account it has frozen. */
export function isBlockedUserError(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { error: code, error_description: description } = error as Record<string, unknown>;
  return code === 'invalid_grant' && description === 'user is blocked';
}
