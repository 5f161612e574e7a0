// @vitest-environment happy-dom
import { beforeAll, describe, expect, it } from "vitest";
import { installNodeMeasuring } from "#test/support/barcode-decode.ts";
import { CodrixBarcode } from "../index.ts";

beforeAll(installNodeMeasuring);

describe("CodrixBarcode on a page element", () => {
  it("draws into the first element a selector finds and removes its drawing when destroyed", () => {
    document.body.innerHTML = '<div class="host"></div><div class="host"></div>';
    // Both hosts match the selector, so the empty second one shows that the control takes only the
    // first match.
    const [first, second] = Array.from(document.querySelectorAll(".host"));
    const control = new CodrixBarcode(".host", { type: "Code128", text: "A" });
    expect(first!.querySelectorAll("canvas")).toHaveLength(1);
    expect(second!.children).toHaveLength(0);
    control.setOption({ type: "Code39", text: "B" });
    // A second canvas here would mean that setOption had painted without first destroying the old
    // drawing.
    expect(first!.querySelectorAll("canvas")).toHaveLength(1);
    control.destroy();
    expect(first!.children).toHaveLength(0);
  });

  it("leaves the element as it was when painting fails", () => {
    document.body.innerHTML = '<div id="host"></div>';
    const host = document.getElementById("host")!;
    const control = new CodrixBarcode(host, { type: "Code128", text: "A" });
    // Code set A has no lowercase letters. The error comes from painting, after the old canvas was
    // removed, so the host ends up empty instead of showing "A" again.
    expect(() => control.setOption({ type: "Code128", text: "a", codeSet: "A" })).toThrow();
    expect(host.children).toHaveLength(0);
  });

  it("takes an element and a callback as three arguments", () => {
    document.body.innerHTML = '<div id="host"></div>';
    let calls = 0;
    // The constructor draws before it returns, so the callback has already run once at the next
    // statement.
    new CodrixBarcode(document.getElementById("host"), { type: "EAN8", text: "9638507" }, () => {
      calls++;
    });
    expect(calls).toBe(1);
  });
});
