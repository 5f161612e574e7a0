const PLACEHOLDER = /\{(\d+)\}/g;

// What an argument that has no JSON text (it contains itself, or its JSON hook throws) prints as.
function fallbackText(value: object): string {
  try {
    return Object.prototype.toString.call(value);
  } catch {
    return "[object]";
  }
}

/** The text an argument prints as inside a formatted message. */
export function placeholderText(value: unknown): string {
  if (value === null) return "null";
  switch (typeof value) {
    case "undefined":
      return "undefined";
    case "function":
      return "function";
    case "string":
      return `"${value}"`;
    case "number":
    case "bigint":
    case "boolean":
    case "symbol":
      return String(value);
    default:
      break;
  }
  try {
    if (value instanceof Date) return value.toString();
    const json = JSON.stringify(value);
    return typeof json === "string" ? json : fallbackText(value as object);
  } catch {
    return fallbackText(value as object);
  }
}

/**
 * Fill "{0}", "{1}" … with the texts of the arguments; never throws. Without arguments the format
 * comes back unchanged; a placeholder naming no argument, or written with a leading zero, stays.
 */
export function formatPlaceholders(format: string, args: readonly unknown[]): string {
  if (args.length === 0 || typeof format !== "string") return format;
  const texts: (string | undefined)[] = [];
  return format.replace(PLACEHOLDER, (whole: string, digits: string) => {
    if (digits.length > 1 && digits.charCodeAt(0) === 48) return whole;
    const index = Number(digits);
    if (index >= args.length) return whole;
    let text = texts[index];
    if (text === undefined) {
      text = placeholderText(args[index]);
      texts[index] = text;
    }
    return text;
  });
}
