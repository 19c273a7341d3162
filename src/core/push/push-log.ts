/** A push line in the developer log: logcat on Android, the console on web. */
export function developerLog(line: string): void {
  // The push service's only output, and never shown to the patient.
  // eslint-disable-next-line no-console
  console.log(`[Harbela push] ${line}`);
}

/** An error as a log line shows it. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message || error.name : String(error);
}
