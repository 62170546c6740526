/**
 * Failure texts for the console with credentials taken out: bearer tokens, access signatures and
 * connection-string secrets never reach a log.
 */
const SECRETS: [RegExp, string][] = [
  [/(Bearer\s+)[^\s"',;]+/gi, '$1[hidden]'],
  [/((?:^|[?&;\s])(?:sig|SharedAccessSignature|AccountKey|code|refresh_token|access_token|id_token|otp|password)=)[^&;\s"']+/gi, '$1[hidden]'],
  [/("(?:accesstoken|refreshtoken|access_token|refresh_token|id_token|otp|password|connectionstring)"\s*:\s*)"[^"]*"/gi, '$1"[hidden]"'],
  [/eyJ[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*/g, '[hidden]'],
];

function redactSecrets(text: string): string {
  return SECRETS.reduce((out, [pattern, replacement]) => out.replace(pattern, replacement), text);
}

/** The error's name and message, fit for the console. */
export function describeFailure(error: unknown): string {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  return redactSecrets(text);
}
