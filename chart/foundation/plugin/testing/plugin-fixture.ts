import type { IPlugin } from "../plugin.ts";

/** A plugin of the type with the members given, answering "IPlugin" with itself. */
export function testPlugin<T extends object>(
  type: string,
  name: string,
  priority: number,
  members: T,
): IPlugin & T {
  const plugin: IPlugin & T = {
    ...members,
    type,
    name,
    priority,
    queryInterface: (interfaceName: string) => (interfaceName === "IPlugin" ? plugin : null),
  };
  return plugin;
}
