// The text plugins: null-value text in templated texts and the OVES multi-line measuring.
export {
  _NullValueTextInfoConverter,
  _NullValueTextInfoPolicyPluginArgumentsOption,
  NullValueTextInfoPolicyPlugin,
} from "./null-value-text-info.ts";
export { _OVESWordWrapPolicy, OVESMeasureMultiLineStringRenderApiPlugin } from "./oves-multi-line-text.ts";
