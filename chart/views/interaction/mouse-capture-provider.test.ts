// @vitest-environment happy-dom
import { afterEach, expect, it } from "vitest";
import { _MotionEventProvider, type MotionEvent, MotionEventAction } from "../control/index.ts";
import { _MouseCaptureProvider } from "./mouse-capture-provider.ts";

// Hosts are appended to the shared document body, so it is emptied after each test.
afterEach(() => {
  document.body.replaceChildren();
});

it("delivers the page's moves and releases in control coordinates only while capturing", () => {
  const host = document.createElement("div");
  document.body.append(host);
  // The left padding shifts the control's origin, so clientX 30 and 31 must arrive as 26 and 27
  // while y stays unchanged.
  host.style.paddingLeft = "4px";
  const seen: string[] = [];
  const capture = new _MouseCaptureProvider(new _MotionEventProvider(host), (event: MotionEvent) =>
    seen.push(`${MotionEventAction[event.action!]} ${event.x},${event.y}`),
  );
  const press = () => {
    document.body.dispatchEvent(new MouseEvent("mousemove", { clientX: 30, clientY: 40, bubbles: true }));
    document.body.dispatchEvent(new MouseEvent("mouseup", { clientX: 31, clientY: 41, bubbles: true }));
  };
  press();
  capture._startCapturing();
  // A repeated start must neither deliver events twice nor need a second end.
  capture._startCapturing();
  press();
  capture._endCapturing();
  press();
  // Capturing starts again so that dispose has a live capture to end; the last press must add
  // nothing.
  capture._startCapturing();
  capture.dispose();
  press();
  expect(seen).toEqual(["MouseMove 26,40", "MouseUp 27,41"]);
  expect(capture._isCapturing()).toBe(false);
});
