// Public surface of the chart foundation.
export { ErrorCode } from "./core/error-code.ts";
export { AssertError, ChartError, OptionError, PluginError, RuntimeError } from "./core/errors.ts";
export { ExceptionLocalization } from "./core/exception-localization.ts";
export { _JsonElementUtility } from "./core/json-element-utility.ts";
export { _NativeExtension } from "./core/native-extension.ts";
export { type _HostNavigator, _SystemUtility } from "./core/system-utility.ts";
export { _Utility } from "./core/utility.ts";
export * from "./format/index.ts";
