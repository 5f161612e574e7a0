// Whether two parameter values are the same value of their data type.

const isStructured = (value: unknown) =>
  typeof value === "object" && value !== null && !(value instanceof Date);

/**
 * Whether two parameter values are equal: dates by instant; structured values by their JSON text;
 * texts of other data types without case, "String" values with case. Null or absent values equal
 * nothing but themselves.
 */
export function parameterValuesEqual(a: unknown, b: unknown, dataType: string): boolean {
  if (a === b) return true;
  if (a === null || a === undefined || b === null || b === undefined) return false;
  if (dataType === "Date" || dataType === "DateTime")
    return a instanceof Date && b instanceof Date && a.getTime() === b.getTime();
  if (isStructured(a) || isStructured(b)) return JSON.stringify(a) === JSON.stringify(b);
  if (dataType === "String") return String(a) === String(b);
  return String(a).toUpperCase() === String(b).toUpperCase();
}
