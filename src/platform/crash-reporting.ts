/** Failures the application did not handle, for the brand's crash reports. */
export interface CrashReporting {
  /** `fatal`: the failure ended what the user was doing. */
  recordError(error: unknown, options?: { fatal?: boolean; reason?: string }): Promise<void>;
}

export interface CrashRecord {
  message: string;
  fatal: boolean;
  reason: string;
}

/** Crash reporting that keeps each failure's text in order and sends nothing. */
export function recordingCrashReporting(): CrashReporting & { readonly records: CrashRecord[] } {
  const records: CrashRecord[] = [];
  return {
    records,
    async recordError(error, options = {}) {
      records.push({
        message: error instanceof Error ? `${error.name}: ${error.message}` : String(error),
        fatal: options.fatal ?? false,
        reason: options.reason ?? '',
      });
    },
  };
}
