import { describe, expect, it } from "vitest";
import { reportOrigins } from "./outside-hosts.ts";

const own = "http://127.0.0.1:4000";
const body = (...items: Record<string, unknown>[]) => ({ Body: { ReportItems: items } });

describe("the outside hosts a report wants", () => {
  it.each([
    [
      "an external image",
      { Type: "image", Source: "External", Value: "https://img.example.com/a.png" },
      ["https://img.example.com"],
    ],
    [
      "a QR code of a web address",
      { Type: "barcode", Symbology: "QRCode", Value: "https://example.com/p?id=1" },
      [],
    ],
    [
      "a barcode's composite data",
      { Type: "barcode", Symbology: "RSS14", Gs1CompositeOptions: { Value: "http://example.org/x" } },
      [],
    ],
    [
      "a text box link",
      { Type: "textbox", Value: "Shop", Action: { Hyperlink: "https://shop.example.com" } },
      [],
    ],
  ])("%s", (_, item, origins) => {
    expect(reportOrigins(body(item), own)).toEqual(origins);
  });

  it("still finds what a barcode loads besides its data", () => {
    const barcode = {
      Type: "barcode",
      Value: "https://example.com",
      Style: { BackgroundImage: { Source: "External", Value: "https://bg.example.net/b.png" } },
    };
    expect(reportOrigins(body(barcode), own)).toEqual(["https://bg.example.net"]);
  });
});
