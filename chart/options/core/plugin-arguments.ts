import { _isOption, _isOptionStrictMode, type _Option, type _StrictMode } from "./option.ts";

/**
 * A plugin entry's arguments as an option of the class: as they are when they already are one,
 * else read from their raw JSON in the strict mode they carry; none gives all defaults.
 */
export function _readPluginArguments<T extends _Option>(
  optionClass: new (json?: unknown, strictMode?: _StrictMode) => T,
  args: unknown,
): T {
  if (args instanceof optionClass) return args;
  const json = args == null ? undefined : _isOption(args) ? args.option() : args;
  return new optionClass(json, _isOptionStrictMode(args) ? args._strictMode : undefined);
}
