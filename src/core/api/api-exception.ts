export type FieldErrors = Readonly<Record<string, readonly string[]>>;

/** Every server and network failure, with a message written for the patient. */
export class ApiException extends Error {
  readonly statusCode: number | null;
  readonly fieldErrors: FieldErrors;
  readonly isNetwork: boolean;

  constructor(
    message: string,
    options: { statusCode?: number | null; fieldErrors?: FieldErrors; isNetwork?: boolean } = {},
  ) {
    super(message);
    this.name = 'ApiException';
    this.statusCode = options.statusCode ?? null;
    this.fieldErrors = options.fieldErrors ?? {};
    this.isNetwork = options.isNetwork ?? false;
  }

  /** The first message the server gave for that field. */
  forField(field: string): string | null {
    return this.fieldErrors[field]?.[0] ?? null;
  }

  override toString(): string {
    return this.message;
  }
}

export function isApiException(error: unknown): error is ApiException {
  return error instanceof ApiException;
}

/**
 * A failed file download in the words of what was asked for: a 401 keeps the session's own
 * message and a network failure says what happened; any other status gets its sentence, or
 * `otherwise`.
 */
export function downloadFailure(
  error: ApiException,
  byStatus: Readonly<Record<number, string>>,
  otherwise: string,
): ApiException {
  if (error.statusCode === 401 || error.isNetwork) return error;
  const message = (error.statusCode !== null && byStatus[error.statusCode]) || otherwise;
  return new ApiException(message, { statusCode: error.statusCode });
}
