/** One change of an apply-parameters action: the parameter, the kind of change ("Set" when none), the value. */
export interface ParameterChangeEntry {
  readonly Name?: unknown;
  readonly Type?: unknown;
  readonly Value?: unknown;
}

const same = (a: unknown, b: unknown): boolean =>
  a instanceof Date && b instanceof Date ? a.getTime() === b.getTime() : Object.is(a, b) || a === b;

const listOf = (value: unknown): unknown[] =>
  Array.isArray(value) ? [...value] : value === null || value === undefined ? [] : [value];

// The parameter of a definition by name, as the engine finds it: without regard to case.
function declared(definition: unknown, name: string): { readonly MultiValue?: unknown } | undefined {
  const list = (definition as { ReportParameters?: unknown } | null)?.ReportParameters;
  if (!Array.isArray(list)) return undefined;
  return list.find((p) => typeof p?.Name === "string" && p.Name.toLowerCase() === name.toLowerCase()) as
    | { readonly MultiValue?: unknown }
    | undefined;
}

/**
 * The values after an apply-parameters action: "Set" replaces a value, "Add", "Remove" and
 * "Toggle" change a value's list (a single value becomes it, or none), "Reset" drops the value so
 * that the report's default applies. Entries without a parameter name change nothing.
 */
export function appliedParameters(
  values: Readonly<Record<string, unknown>>,
  changes: readonly ParameterChangeEntry[],
  definition: unknown,
): Record<string, unknown> {
  const out: Record<string, unknown> = { ...values };
  for (const change of changes) {
    if (typeof change.Name !== "string" || change.Name === "") continue;
    // A value the report ran with may be keyed in another case.
    const key = Object.keys(out).find((k) => k.toLowerCase() === (change.Name as string).toLowerCase());
    const name = key ?? change.Name;
    const type = typeof change.Type === "string" && change.Type !== "" ? change.Type : "Set";
    const value = change.Value ?? null;
    if (type === "Reset") {
      delete out[name];
      continue;
    }
    if (type === "Set") {
      out[name] = value;
      continue;
    }
    const multi = declared(definition, name)?.MultiValue === true || Array.isArray(out[name]);
    const current = listOf(out[name]);
    const given = listOf(value);
    const has = (v: unknown) => current.some((c) => same(c, v));
    let next: unknown[];
    if (type === "Add") next = [...current, ...given.filter((v) => !has(v))];
    else if (type === "Remove") next = current.filter((c) => !given.some((v) => same(c, v)));
    else if (type === "Toggle")
      next = [...current.filter((c) => !given.some((v) => same(c, v))), ...given.filter((v) => !has(v))];
    else continue;
    out[name] = multi ? next : (next.at(-1) ?? null);
  }
  return out;
}
