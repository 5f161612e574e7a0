/** The value at a dot-separated path of own keys; the empty path gives the object itself. */
export function valueAtPath(object: unknown, path: string): unknown {
  if (path === "") return object;
  let current = object;
  for (const key of path.split(".")) {
    if (typeof current !== "object" || current === null || !Object.hasOwn(current, key)) return undefined;
    current = (current as Record<string, unknown>)[key];
  }
  return current;
}
