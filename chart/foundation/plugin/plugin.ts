/** The contract every chart plugin follows. */
export interface IPlugin {
  /** The name plot options ask for it by. */
  readonly name: string;
  /** The plugin type of the extension point it serves. */
  readonly type: string;
  /** Among the objects of one extension point, higher comes first. */
  readonly priority: number;
  /** The plugin itself for "IPlugin" and for each role interface it implements; null otherwise. */
  queryInterface(interfaceName: string): unknown;
}

/** Whether the object is a plugin: named, typed, prioritised and answering "IPlugin" with itself. */
export function _isPlugin(value: unknown): value is IPlugin {
  if (value === null || typeof value !== "object") return false;
  const candidate = value as Partial<IPlugin>;
  return (
    typeof candidate.name === "string" &&
    typeof candidate.type === "string" &&
    typeof candidate.priority === "number" &&
    typeof candidate.queryInterface === "function" &&
    candidate.queryInterface("IPlugin") === value
  );
}

/** A plugin of the members that answers "IPlugin" and its one role with itself. */
export function _rolePlugin<T extends object>(
  type: string,
  role: string,
  name: string,
  members: T,
  priority = 0,
): T & IPlugin {
  const made: T & IPlugin = {
    ...members,
    type,
    name,
    priority,
    queryInterface: (asked: string): unknown => (asked === "IPlugin" || asked === role ? made : null),
  };
  return made;
}
