/** A PostgREST-shaped error answer. */
export class RestError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly details: string | null = null,
    readonly hint: string | null = null,
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
    this.name = 'RestError';
  }

  /**
   * Gives all four keys in any case, with null for missing details or hint; `status` and `headers`
   * are not part of the body.
   */
  body() {
    return { code: this.code, details: this.details, hint: this.hint, message: this.message };
  }
}
