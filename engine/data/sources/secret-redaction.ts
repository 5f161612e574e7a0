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

// The end of a value that begins at `from`: a quoted value runs to its closing quote (a backslash
// escapes the next character; an unclosed quote runs to the end), any other to the next ";".
function valueEnd(text: string, from: number): number {
  const quote = text[from];
  if (quote === '"' || quote === "'") {
    for (let i = from + 1; i < text.length; i++) {
      if (text[i] === "\\") i++;
      else if (text[i] === quote) return i + 1;
    }
    return text.length;
  }
  const end = text.indexOf(";", from);
  return end < 0 ? text.length : end;
}

/**
 * A connect string or command text fit for an error message: values of header and credential
 * keys replaced, URI query values replaced, the rest cut to a short prefix.
 */
export function redactConnectionText(text: string): string {
  return textPrefix(redactConnectionSecrets(text));
}

/**
 * The text with the values of header and credential keys and URI query values replaced, whole:
 * for a message whose echoed parts were shortened where they were written.
 */
export function redactConnectionSecrets(text: string): string {
  let out = "";
  let copied = 0;
  // A pair begins at the start or at a ";": blanks, a key up to "=", then its value.
  for (let start = 0; start <= text.length; ) {
    const keyFrom = start === 0 && text[0] !== ";" ? 0 : start + 1;
    let at = keyFrom;
    while (at < text.length && text[at] !== "=" && text[at] !== ";") at++;
    if (at === text.length) break;
    if (text[at] === ";") {
      start = at;
      continue;
    }
    const end = valueEnd(text, at + 1);
    const key = text
      .slice(keyFrom, at)
      .trim()
      .replace(/^["']|["']$/g, "");
    if (secretKey.test(key)) {
      out += `${text.slice(copied, at + 1)}${REDACTED}`;
      copied = end;
    }
    const next = text.indexOf(";", end);
    if (next < 0) break;
    start = next;
  }
  out += text.slice(copied);
  return redactQueryValues(out);
}

/** The text with every occurrence of the given secrets (header values, query values) replaced. */
export function redactSecrets(text: string, secrets: Iterable<string>): string {
  let out = text;
  // Longer secrets first, so that a secret holding another is removed whole.
  const sorted = [...new Set(secrets)].filter((s) => s.length >= 3).sort((a, b) => b.length - a.length);
  for (const secret of sorted) out = out.split(secret).join(REDACTED);
  return out;
}

/** The secrets of a request: its header values and the values of its URI's queries. */
export function requestSecrets(uri: string, headers: { readonly [name: string]: string } = {}): string[] {
  const secrets = Object.values(headers);
  for (const bearer of secrets) {
    // "Bearer abc" is also echoed as "abc" alone.
    const at = bearer.indexOf(" ");
    if (at > 0) secrets.push(bearer.slice(at + 1));
  }
  const query = uri.indexOf("?");
  if (query >= 0) {
    for (const part of uri.slice(query + 1).split("&")) {
      const eq = part.indexOf("=");
      if (eq >= 0) secrets.push(part.slice(eq + 1));
    }
  }
  return secrets;
}
