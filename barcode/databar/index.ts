// The GS1 DataBar family: seven linear forms, the general-purpose encodation and the composite components.
import { registerEncoder } from "../control/index.ts";
import { DataBarExpandedEncoder } from "./databar-expanded.ts";
import { DataBarExpandedStackedEncoder } from "./databar-expanded-stacked.ts";
import { DataBarLimitedEncoder } from "./databar-limited.ts";
import { DataBarOmnidirectionalEncoder, DataBarTruncatedEncoder } from "./databar-omnidirectional.ts";
import { DataBarStackedEncoder, DataBarStackedOmniEncoder } from "./databar-stacked.ts";

// These calls run as a side effect of loading the module, so an import of types alone, which
// TypeScript erases, registers nothing. The modules imported and re-exported here are evaluated
// before the first call, so the classes are defined by then. Each call passes the class itself,
// not an instance.
registerEncoder("GS1 DataBar Omnidirectional", DataBarOmnidirectionalEncoder);
registerEncoder("GS1 DataBar Truncated", DataBarTruncatedEncoder);
registerEncoder("GS1 DataBar Stacked", DataBarStackedEncoder);
// The name has no space between Stacked and Omnidirectional, unlike "Expanded Stacked" below; keep
// the spelling exact, since it is a plain string that the type of the class does not check.
registerEncoder("GS1 DataBar StackedOmnidirectional", DataBarStackedOmniEncoder);
registerEncoder("GS1 DataBar Limited", DataBarLimitedEncoder);
// The test fixture's former encoder extends this class but is not registered here, so it has to be
// constructed directly.
registerEncoder("GS1 DataBar Expanded", DataBarExpandedEncoder);
// The seven registered classes are also exported below for direct use, while the composite
// component encoders are exported without a registration here.
registerEncoder("GS1 DataBar Expanded Stacked", DataBarExpandedStackedEncoder);

export { type AiElement, CcaEncoder, type Method11Mode, parseAiGroups } from "./cca-encoder.ts";
export { ai90LetterCode, findCcaSize } from "./cca-size-table.ts";
export { CcbBitSource, CcbEncoder, ccbCapacity } from "./ccb-encoder.ts";
export { type CompositeComponent, createCompositeComponent } from "./composite-component.ts";
export {
  type CompositeCapacity,
  CompositeDataEncoder,
  ccaCapacity,
  toBase928,
} from "./composite-data-encoder.ts";
export { DataBarExpandedEncoder } from "./databar-expanded.ts";
export { DataBarExpandedStackedEncoder, type ExpandedStackedRow } from "./databar-expanded-stacked.ts";
export { DataBarLimitedEncoder, type LimitedSymbolStructure, limitedValues } from "./databar-limited.ts";
export {
  DataBarOmnidirectionalBase,
  DataBarOmnidirectionalEncoder,
  type DataBarSymbolStructure,
  DataBarTruncatedEncoder,
} from "./databar-omnidirectional.ts";
export {
  DataBarStackedBase,
  DataBarStackedEncoder,
  DataBarStackedOmniEncoder,
  type StackedRows,
} from "./databar-stacked.ts";
export { DataBarSymbology, type LinkageOffset } from "./databar-symbology.ts";
export {
  combins,
  type DataBarGroup,
  type DataBarGroupRow,
  getGroup,
  getRSSwidths,
} from "./databar-widths.ts";
export { EncodeMod, Gs1GeneralPurposeEncoder } from "./gs1-general-purpose-encoder.ts";
export { Gs1AlphanumericEncoder, Gs1Iso646Encoder, Gs1NumericEncoder } from "./gs1-mode-encoders.ts";
export { LinkageVersion } from "./linkage-version.ts";
