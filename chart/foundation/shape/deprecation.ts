// The engine's mark on members kept only for old callers: the first read of each warns once.
const warned = new Set<string>();

/** Warn once per name that a deprecated member was read, naming its replacement when it has one. */
export function deprecated(name: string, replacement?: string | null): void {
  if (warned.has(name)) return;
  warned.add(name);
  const instead = replacement == null ? "" : ` Use "${replacement}" instead.`;
  console.warn(`"${name}" is deprecated.${instead}`);
}
