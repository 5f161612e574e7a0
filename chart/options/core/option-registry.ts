import { _Option, type _StrictMode } from "./option.ts";

/** An option class as the lookup by name constructs it. */
export type _OptionClass = new (json?: unknown, strictMode?: _StrictMode) => _Option;

/** The groups an option class name is looked up in, in lookup order. */
export type _OptionGroup = "options" | "financial" | "root";

const groups: Record<_OptionGroup, Map<string, _OptionClass>> = {
  options: new Map(),
  financial: new Map(),
  root: new Map(),
};

/** Registers an option class under its name, so option class names in declarations find it. */
export function registerOptionClass(
  name: string,
  optionClass: _OptionClass,
  group: _OptionGroup = "options",
): void {
  groups[group].set(name, optionClass);
}

/** The option class of that name: the `options` group first, then `financial`, then the root. */
export function _findOptionClass(name: string): _OptionClass | undefined {
  return groups.options.get(name) ?? groups.financial.get(name) ?? groups.root.get(name);
}

// Plugin arguments are read as bare options that only keep their JSON.
registerOptionClass("_Option", _Option);
