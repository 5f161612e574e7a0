/**
 * Which objects count as plain records:
 * - "prototype": the prototype is Object's or none, as for literals, JSON and `Object.create(null)`;
 * - "not-list": any object but a list, class instances and dates included;
 * - "tag": the built-in type tag is that of an ordinary object, as for literals and class
 *   instances, not for dates, maps or other built-ins.
 */
export type PlainObjectRule = "prototype" | "not-list" | "tag";

/** Whether a value is a plain record by the rule ("prototype" unless told). */
export function isPlainObject(
  value: unknown,
  rule: PlainObjectRule = "prototype",
): value is Record<string, unknown> {
  if (typeof value !== "object" || value === null) return false;
  if (rule === "not-list") return !Array.isArray(value);
  if (rule === "tag") return Object.prototype.toString.call(value) === "[object Object]";
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}
