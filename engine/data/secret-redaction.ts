// Error texts reach the user and logs: they must not carry request secrets or whole responses.

/** How much of an echoed response or source text an error message keeps. */
export const ECHO_PREFIX_LENGTH = 120;

/** What stands for a removed secret. */
export const REDACTED = "***";

/** The text cut to its first `length` characters, with "…" when something was cut. */
export function textPrefix(text: unknown, length = ECHO_PREFIX_LENGTH): string {
  const s = typeof text === "string" ? text : String(text ?? "");
  return s.length <= length ? s : `${s.slice(0, length)}…`;
}

/** The text with every URI query value and every user-info password replaced, names kept. */
export function redactQueryValues(text: string): string {
  return text
    .replace(/([?&][^=&#\s;"'?]*=)[^&#\s;"']*/g, `$1${REDACTED}`)
    .replace(/(\/\/[^/:@\s;"']+:)[^/@\s;"']*@/g, `$1${REDACTED}@`);
}

// Keys whose values are secrets wherever they are written: headers and the usual credential names.
const secretKey = /^(header\$.*|password|pwd|token|secret|apikey|api[-_]key|access[-_]token)$/i;

/**
 * A connect string or command text fit for an error message: values of header and credential
 * keys replaced, URI query values replaced, the rest cut to a short prefix.
 */
export function redactConnectionText(text: string): string {
  const redacted = text.replace(
    /(^|;)(\s*)([^=;]*?)(\s*=)("(?:[^"\\]|\\.)*"?|'(?:[^'\\]|\\.)*'?|[^;]*)/g,
    (whole, start: string, blank: string, key: string, eq: string) =>
      secretKey.test(key.trim().replace(/^["']|["']$/g, ""))
        ? `${start}${blank}${key}${eq}${REDACTED}`
        : whole,
  );
  return textPrefix(redactQueryValues(redacted));
}
