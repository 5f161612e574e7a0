// The option groups of a report barcode (QR Code, PDF417, DataMatrix, Aztec, composite and the rest)
// as the barcode library's options of the symbology that draws it.
import { InvalidOptionsException } from "#barcode/options";
import { reportSymbologyName } from "./barcode-symbology-names.ts";

type Definition = Readonly<Record<string, any>>;

/** What one symbology takes from the item: library options, or why an option cannot be drawn. */
export interface SymbolOptions {
  readonly options: Readonly<Record<string, unknown>>;
  /** The library's message for an option the symbology refuses; the item then shows its error box. */
  readonly refusal?: string;
}

/** The item's values a mapper reads besides its definition. */
export interface SymbolValues {
  /** The evaluated text of the symbol. */
  readonly text: string;
  /** The evaluated `Value` of `Gs1CompositeOptions`. */
  readonly composite: string;
}

type Mapper = (definition: Definition, values: SymbolValues) => SymbolOptions;

// The report symbology of the item, a section-report name read as the one it stands for.
const symbologyOf = (definition: Definition) => reportSymbologyName(String(definition.Symbology));

const group = (definition: Definition, key: string): Definition => (definition[key] ?? {}) as Definition;

const lowerFirst = (value: unknown) => {
  const text = String(value ?? "");
  return text.charAt(0).toLowerCase() + text.slice(1);
};

// A report number that counts as "not set" when it is not positive (the files write -1).
const autoWhenUnset = (value: unknown): number | "auto" => {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? n : "auto";
};

const refuse = (source: Record<string, unknown>, detail: string): SymbolOptions => ({
  options: {},
  refusal: new InvalidOptionsException(source, detail).message,
});

const isComposite = (definition: Definition) =>
  group(definition, "Gs1CompositeOptions").CompositeType === "CCA";

// The code pages of report files against the library's QR character sets.
const QR_CHARSETS: Readonly<Record<string, string>> = { "65001": "UTF-8", "932": "Shift_JIS" };

const qrCode: Mapper = (definition) => {
  const qr = group(definition, "QrCodeOptions");
  const encoding = String(qr.Encoding ?? "65001");
  const mask = /^Mask([01]{3})$/.exec(String(qr.Mask ?? ""));
  return {
    options: {
      model: qr.Model === "Model1" ? 1 : 2,
      version: autoWhenUnset(qr.Version),
      errorCorrectionLevel: String(qr.ErrorLevel ?? "L"),
      mask: mask ? Number.parseInt(mask[1]!, 2) : "auto",
      connection: qr.Connection === true,
      connectionNo: Number(qr.ConnectionNumber ?? 0),
      // A code page the library has no character set for is handed on for it to refuse.
      charset: QR_CHARSETS[encoding] ?? encoding,
    },
  };
};

const dataMatrixCommon = (dm: Definition) => ({
  structuredAppend: dm.StructuredAppend === true,
  structureNumber: Number(dm.StructureNumber ?? 0),
  fileIdentifier: Number(dm.FileIdentifier ?? 0),
});

const encodingMode = (mode: unknown) => (mode === "Auto" || mode == null ? "auto" : String(mode));

const dataMatrix: Mapper = (definition) => {
  const dm = group(definition, "DataMatrixOptions");
  return {
    options: {
      eccMode: String(dm.EccMode ?? "ECC200"),
      ecc200SymbolSize: lowerFirst(dm.Ecc200SymbolSize ?? "SquareAuto"),
      ecc200EncodingMode: encodingMode(dm.Ecc200EncodingMode),
      ecc000_140SymbolSize: lowerFirst(dm.Ecc000_140SymbolSize ?? "Auto"),
      ...dataMatrixCommon(dm),
    },
  };
};

const gs1DataMatrix: Mapper = (definition) => {
  const dm = group(definition, "DataMatrixOptions");
  return {
    options: {
      symbolSize: lowerFirst(dm.Ecc200SymbolSize ?? "SquareAuto"),
      encodingMode: encodingMode(dm.Ecc200EncodingMode),
      ...dataMatrixCommon(dm),
    },
  };
};

const pdf417: Mapper = (definition) => {
  const pdf = group(definition, "Pdf417Options");
  const level = /^Level([0-8])$/.exec(String(pdf.ErrorCorrectionLevel ?? ""));
  return {
    options: {
      columns: autoWhenUnset(pdf.Columns),
      rows: autoWhenUnset(pdf.Rows),
      errorCorrectionLevel: level ? Number(level[1]) : "auto",
      compact: pdf.Pdf417Type === "Simple",
    },
  };
};

const MICRO_PDF417_COMPACTION: Readonly<Record<string, string>> = {
  Auto: "auto",
  TextCompactionMode: "text",
  NumericCompactionMode: "numeric",
  ByteCompactionMode: "byte",
};

const microPdf417: Mapper = (definition) => {
  const micro = group(definition, "MicroPdf417Options");
  const version = /^Version(\d)X(\d+)$/.exec(String(micro.Version ?? ""));
  const segmentIndex = Number(micro.SegmentIndex ?? 0);
  const segmentCount = Number(micro.SegmentCount ?? 0);
  return {
    options: {
      compactionMode: MICRO_PDF417_COMPACTION[String(micro.CompactionMode)] ?? "auto",
      symbolVersion: version ? `${version[1]}*${version[2]}` : lowerFirst(micro.Version ?? "ColumnPriorAuto"),
      // A segment count or index makes the symbol one of a Macro MicroPDF417 sequence.
      structuredAppend: segmentCount > 0 || segmentIndex > 0,
      segmentIndex,
      fileID: Number(micro.FileID ?? 0),
    },
  };
};

// Compact symbols of 1 to 4 layers are written as negative layer counts, full ones as positive.
const aztecSize = (layers: number) => (layers < 0 ? `${-layers}*` : layers > 0 ? String(layers) : undefined);

const UTF8_ECI = 26;

const aztec: Mapper = (definition, { text }) => {
  const az = group(definition, "AztecOptions");
  const encoding = String(az.Encoding ?? "65001");
  const layers = Math.trunc(Number(az.Layers ?? 0)) || 0;
  const size = aztecSize(layers);
  const options: Record<string, unknown> = {
    errorCorrection: Number(az.ErrorCorrection ?? 33),
    ...(size === undefined ? {} : { symbolSize: size }),
  };
  // Latin-1 text goes as it is; other characters go as UTF-8 bytes under their ECI.
  if (encoding === "65001") {
    if ([...text].some((c) => c.codePointAt(0)! > 0x7f)) {
      options.charCode = [...new TextEncoder().encode(text)];
      options.eci = UTF8_ECI;
    }
  } else if (encoding !== "28591") {
    return refuse({ Encoding: encoding }, "Aztec symbols encode UTF-8 (65001) or Latin-1 (28591) text.");
  }
  return { options };
};

const dataBar: Mapper = (definition, { composite }) =>
  isComposite(definition) ? { options: { linkage: composite, linkageVersion: "CCA" } } : { options: {} };

const expandedStacked: Mapper = (definition, values) => {
  const rows = Number(group(definition, "RssExpandedStacked").RowCount);
  return {
    options: {
      ...dataBar(definition, values).options,
      rowCount: Number.isFinite(rows) && rows > 0 ? rows : "auto",
    },
  };
};

// The supplement of EAN and UPC symbols, and their digits set under their own bars.
const eanUpc: Mapper = (definition) => {
  const supplement = group(definition, "SupplementOptions");
  const addOn = String(supplement.Value ?? "");
  return {
    options: {
      ...(definition.CaptionGrouping === false ? {} : { font: { textAlign: "group" } }),
      ...(addOn === ""
        ? {}
        : {
            addOn,
            addOnLabelPosition: supplement.CaptionLocation === "Below" ? "bottom" : "top",
            ...(supplement.BarHeight ? { addOnHeight: String(supplement.BarHeight) } : {}),
            ...(supplement.Spacing ? { quietZone: { addOn: String(supplement.Spacing) } } : {}),
          }),
    },
  };
};

const CODE128_SETS: Readonly<Record<string, string>> = { Code_128_A: "A", Code_128_B: "B", Code_128_C: "C" };

// The report's three fixed code sets share the library's one Code 128 symbology.
const code128: Mapper = (definition) => ({
  options: { codeSet: CODE128_SETS[symbologyOf(definition)] ?? "auto" },
});

// Symbologies whose check character is optional add it when the item asks; the ones that always
// carry one ignore the item's choice, so their caption keeps every digit the bars hold.
const checkDigit: Mapper = (definition) => ({ options: { checkDigit: definition.CheckSum !== false } });
const checkCharacter: Mapper = (definition) => ({
  options: { checkCharacter: definition.CheckSum !== false },
});

// The extended forms take any ASCII character through the standard's character pairs.
const FULL_ASCII: ReadonlySet<string> = new Set(["Code39x", "Code93x"]);
const code39or93: Mapper = (definition, values) => ({
  options: {
    ...checkDigit(definition, values).options,
    fullASCII: FULL_ASCII.has(symbologyOf(definition)),
  },
});

const COMPOSITE_CARRIERS: ReadonlySet<Mapper | undefined> = new Set([dataBar, expandedStacked]);

const MAPPERS: Readonly<Record<string, Mapper>> = {
  Code128: code128,
  Code39: code39or93,
  Code93: code39or93,
  Codabar: checkDigit,
  Interleaved2of5: checkCharacter,
  QRCode: qrCode,
  DataMatrix: dataMatrix,
  GS1DataMatrix: gs1DataMatrix,
  PDF417: pdf417,
  MicroPDF417: microPdf417,
  Aztec: aztec,
  EAN13: eanUpc,
  EAN8: eanUpc,
  "UPC-A": eanUpc,
  "UPC-E0": eanUpc,
  "UPC-E1": eanUpc,
  "GS1 DataBar Omnidirectional": dataBar,
  "GS1 DataBar Truncated": dataBar,
  "GS1 DataBar Stacked": dataBar,
  "GS1 DataBar StackedOmnidirectional": dataBar,
  "GS1 DataBar Limited": dataBar,
  "GS1 DataBar Expanded": dataBar,
  "GS1 DataBar Expanded Stacked": expandedStacked,
};

/**
 * The library options of the item's own option groups for the library symbology `type`, to be deep
 * merged over the options every symbology takes.
 */
export function symbolOptions(type: string, definition: Definition, values: SymbolValues): SymbolOptions {
  const mapper = MAPPERS[type];
  // Only the GS1 DataBar symbols carry a composite component.
  if (isComposite(definition) && !COMPOSITE_CARRIERS.has(mapper)) {
    return refuse(
      { CompositeType: "CCA" },
      `${type} symbols have no composite component; use a GS1 DataBar symbology.`,
    );
  }
  return mapper ? mapper(definition, values) : { options: {} };
}
