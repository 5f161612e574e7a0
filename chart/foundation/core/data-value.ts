/** The value when it is a data value (a boolean, number, text or date); undefined otherwise. */
export function toDataValue(value: unknown): boolean | number | string | Date | undefined {
  switch (typeof value) {
    case "boolean":
    case "number":
    case "string":
      return value;
    default:
      return value instanceof Date ? value : undefined;
  }
}
