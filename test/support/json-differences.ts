/** A JSON value as a file holds it. */
export type Json = { [key: string]: unknown } | unknown[] | string | number | boolean | null;

/** The paths at which two JSON values differ, down to the leaves. */
export function differences(a: Json, b: Json, path = ""): string[] {
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null)
    return a === b ? [] : [path];
  if (Array.isArray(a) !== Array.isArray(b)) return [path];
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  return [...keys].flatMap((key) =>
    differences((a as any)[key] ?? null, (b as any)[key] ?? null, `${path}/${key}`),
  );
}
