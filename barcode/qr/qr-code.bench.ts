import { beforeAll, bench, describe } from "vitest";
import { encodeSymbol, installNodeMeasuring } from "#test/support/barcode-decode.ts";
import { qrBuilder } from "./qr-fixtures.ts";
import { getDataCodewordCount, QrErrorCorrectionLevel } from "./qr-tables.ts";

beforeAll(installNodeMeasuring);

// 1,000 different texts that each take version 10 at level M (216 data codewords).
const capacity = getDataCodewordCount(10, QrErrorCorrectionLevel.M, 2);
const texts = Array.from({ length: 1000 }, (_, i) => `${i} `.repeat(64).slice(0, capacity - 40));
let next = 0;
const text = () => texts[next++ % texts.length]!;

// Each run encodes one symbol, so the figure vitest prints (hz) is symbols per second.
describe("QR Code, version 10-M, 1,000 symbols", () => {
  bench(
    "mask auto: matrix",
    () => void qrBuilder(text(), { version: 10, errorCorrectionLevel: "M" }).getMatrix(),
    {
      iterations: 1000,
      time: 0,
    },
  );
  bench(
    "mask auto: QRCode type with shapes",
    () => void encodeSymbol({ type: "QRCode", text: text(), version: 10, errorCorrectionLevel: "M" }),
    { iterations: 1000, time: 0 },
  );
  bench(
    "mask 0: matrix",
    () => void qrBuilder(text(), { version: 10, errorCorrectionLevel: "M", mask: 0 }).getMatrix(),
    {
      iterations: 1000,
      time: 0,
    },
  );
});
