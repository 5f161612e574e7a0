/*
 * Exercises the loading of a picture without a network or a page. The handle helper gives
 * _ImageInfo a factory that makes fake images and keeps them, so a test decides when a picture
 * arrives or fails and can count how many were requested. The tests follow the state from not
 * loaded to completed or failed, the order in which waiting callbacks run, and which sources are
 * accepted.
 */
import { describe, expect, it, vi } from "vitest";
import { ErrorCode } from "../core/error-code.ts";
import { RuntimeError } from "../core/errors.ts";
import { _ImageInfo, type _PlatformImage, AsyncResourceState } from "./image-info.ts";

const PNG =
  "data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==";

// A stand-in for the page's Image: it records what was asked and loads when told to.
class FakeImage implements _PlatformImage {
  crossOrigin: string | null = null;
  src = "";
  onload: ((event: any) => unknown) | null = null;
  onerror: ((event: any) => unknown) | null = null;
  naturalWidth = 0;
  naturalHeight = 0;

  /**
   * The sizes are set before onload fires, as in a browser, so a handler can read them during the
   * event.
   */
  arrive(width: number, height: number) {
    this.naturalWidth = width;
    this.naturalHeight = height;
    this.onload?.({});
  }

  fail() {
    this.onerror?.({});
  }
}

/**
 * The images array fills only when the factory is called, so its length tells how many platform
 * images were made.
 */
function handle(src: string) {
  const images: FakeImage[] = [];
  const info = new _ImageInfo(src, () => {
    const image = new FakeImage();
    images.push(image);
    return image;
  });
  return { info, images };
}

describe("_ImageInfo", () => {
  it("calls the callbacks of two early loads in call order once the picture arrives, and a later one at once", () => {
    const { info, images } = handle(PNG);
    const calls: string[] = [];
    info._load((got) => calls.push(`first ${got === info}`));
    info._load(() => calls.push("second"));
    expect(info.state).toBe(AsyncResourceState.Loading);
    expect([info.width, info.height, info._isCompleted()]).toEqual([null, null, false]);
    // The second load joins the one under way instead of asking for another image.
    expect(images).toHaveLength(1);
    expect(calls).toEqual([]);
    images[0]!.arrive(20, 10);
    expect(calls).toEqual(["first true", "second"]);
    info._load(() => calls.push("third"));
    expect(calls).toEqual(["first true", "second", "third"]);
    expect([info.width, info.height, info._isCompleted(), info._getError()]).toEqual([20, 10, true, null]);
    expect(images).toHaveLength(1);
  });

  it("loads anonymously from the trimmed source and hands out its platform image", () => {
    const { info, images } = handle("  https://example.com/a.png ");
    expect(info._getImageElement()).toBeNull();
    info._load(() => {});
    // A picture from another origin drawn without a cross-origin mode would taint the canvas and
    // block reading its pixels.
    expect(images[0]!.crossOrigin).toBe("anonymous");
    expect(images[0]!.src).toBe("https://example.com/a.png");
    expect(info._getImageElement()).toBe(images[0]);
  });

  // The error code depends on the kind of source: one for a base64 data text, another for a web
  // address.
  it.each([
    [PNG, ErrorCode.Invalid_Base64Image],
    ["http://example.com/missing.png", ErrorCode.Invalid_URL],
  ])("ends the wait of every caller with an error when %s cannot be loaded", (src, code) => {
    const { info, images } = handle(src);
    const first = vi.fn();
    const second = vi.fn();
    info._load(first);
    info._load(second);
    expect(() => images[0]!.fail()).not.toThrow();
    const error = info._getError();
    expect(error).toBeInstanceOf(RuntimeError);
    expect(error).toMatchObject({ code, args: [src] });
    expect(first).toHaveBeenCalledWith(info, error);
    expect(second).toHaveBeenCalledWith(info, error);
    // Vitest numbers mock calls in one sequence across all mocks, which makes the order of two
    // different callbacks comparable.
    expect(first.mock.invocationCallOrder[0]).toBeLessThan(second.mock.invocationCallOrder[0]!);
    expect([info.state, info._isCompleted(), info.width]).toEqual([AsyncResourceState.Failed, false, null]);
    // A load after the failure is answered at once with the same error, and no new image is
    // requested.
    const late = vi.fn();
    info._load(late);
    expect(late).toHaveBeenCalledWith(info, error);
    expect(images).toHaveLength(1);
  });

  // The throwing callback is registered first, so the second one runs only if the error is held
  // back until all waiters have been called.
  it("calls every waiter even when one throws, then passes that error on", () => {
    const { info, images } = handle(PNG);
    const after = vi.fn();
    info._load(() => {
      throw new Error("caller failed");
    });
    info._load(after);
    expect(() => images[0]!.arrive(1, 1)).toThrow("caller failed");
    expect(after).toHaveBeenCalledOnce();
  });

  // These cover a picture type that is not accepted, a line break inside the base64 data, an
  // upper-case scheme, other schemes, an empty text and a missing colon.
  it.each([
    "data:image/tiff;base64,AAAA",
    `${PNG.slice(0, 40)}\n${PNG.slice(40)}`,
    "HTTP://example.com/a.png",
    "javascript:alert(1)",
    "",
    "file:///etc/passwd",
    "http//broken",
  ])("refuses the source %j with UnexpectedValue and stays unloaded", (src) => {
    const { info, images } = handle(src);
    const callback = vi.fn();
    // The second round shows that a refusal leaves nothing behind: the same call is refused again
    // rather than treated as loading or failed.
    for (let i = 0; i < 2; i++) {
      expect(() => info._load(callback)).toThrow(
        expect.objectContaining({ code: ErrorCode.UnexpectedValue, args: [src] }),
      );
    }
    expect([info.state, images.length]).toEqual([AsyncResourceState.NotLoad, 0]);
    expect(callback).not.toHaveBeenCalled();
  });

  // Letter case in the prefix and a space within the data are accepted, but an empty payload or a
  // character outside the base64 alphabet is not.
  it.each([
    [`   ${PNG}`, true],
    ["DATA:IMAGE/SVG+XML;BASE64,PHN2Zz4=", true],
    ["data:image/jpg;base64,/9j/ 4A==", true],
    ["data:image/png;base64,", false],
    ["data:image/png;base64,ab$c", false],
    [null, false],
  ])("_isValidBase64(%j) is %s", (text, expected) => {
    expect(_ImageInfo._isValidBase64(text)).toBe(expected);
  });

  // Surrounding spaces are allowed, but the scheme must be in lower case and a host must follow
  // it.
  it.each([
    ["https://example.com/x.png", true],
    [" http://example.com/x.png ", true],
    ["Http://example.com", false],
    ["http://", false],
    ["example.com/x.png", false],
    [null, false],
    // Only the schemes of page images, told by the parsed scheme, not by the first letters.
    ["httpx://example.com/x.png", false],
    ["ftpz://example.com/x.png", false],
    [" ftp://example.com/x.png ", false],
    ["https-evil:x.png", false],
    ["javascript:alert(1)", false],
    ["file:///etc/passwd", false],
    ["data:text/html,<script>alert(1)</script>", false],
    ["data:image/svg+xml,%3Csvg%3E%3C/svg%3E", false],
  ])("_isValidUrl(%j) is %s", (text, expected) => {
    expect(_ImageInfo._isValidUrl(text)).toBe(expected);
  });
});
