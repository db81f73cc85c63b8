/** Raised before any network traffic when a required request parameter is null or missing. */
export class RequiredError extends Error {
  override name = 'RequiredError' as const;

  constructor(
    readonly field: string,
    operation: string,
  ) {
    super(`Required parameter ${field} was null or undefined when calling ${operation}.`);
  }
}

/**
 * Raised before any network traffic when a path value is "." or "..": encoded, they stay
 * themselves, and the address would climb out of its segment ("/v2/pets/../microchip").
 */
export class PathValueError extends Error {
  override name = 'PathValueError' as const;

  constructor(
    readonly field: string,
    readonly template: string,
  ) {
    super(`Path parameter ${field} may not be "." or ".." in ${template}.`);
  }
}
