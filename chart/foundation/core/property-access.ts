// Steps that would reach an object's prototype machinery; paths come from report files, so they
// are never followed or written.
const REFUSED = new Set(["__proto__", "prototype", "constructor"]);

/** Whether a property step is one that reads and writes refuse. */
export function isRefusedPropertyName(name: string): boolean {
  return REFUSED.has(name);
}

/** Whether a value is a plain object: its built-in type tag is that of an ordinary object. */
export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return (
    value !== null && typeof value === "object" && Object.prototype.toString.call(value) === "[object Object]"
  );
}
