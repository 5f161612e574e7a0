/*
 * Checks that image handles are shared per source text, that waiters are held until each load
 * settles, and that unsuitable sources are refused. Each test gets its own pool, provider and fake
 * images and settles the loads by hand, so the order of events is fixed and no real image is
 * fetched.
 */
import { describe, expect, it } from "vitest";
import type { _PlatformImage } from "#chart/foundation";
import { _BuildInAsyncResourcePool, _ImageInfoBuilder, _ImageProvider } from "./image-resources.ts";

const PNG = "data:image/png;base64,iVBORw0KGgo=";
const URL_A = "https://example.org/a.png";

// Platform images that load or fail when the test says.
function platform() {
  const images: (_PlatformImage & { arrive(): void; fail(): void })[] = [];
  const builder = new _ImageInfoBuilder(() => {
    const image = {
      crossOrigin: null as string | null,
      src: "",
      onload: null as ((e: unknown) => unknown) | null,
      onerror: null as ((e: unknown) => unknown) | null,
      naturalWidth: 4,
      naturalHeight: 3,
      arrive() {
        this.onload?.({});
      },
      fail() {
        this.onerror?.({});
      },
    };
    // Kept in order of creation, so a test can settle a given load by index and count how many
    // were started.
    images.push(image);
    return image;
  });
  const pool = new _BuildInAsyncResourcePool();
  return { images, pool, provider: new _ImageProvider(builder, pool) };
}

describe("the chart's image resources", () => {
  it("calls back at once while nothing loads", () => {
    const { pool } = platform();
    const calls: string[] = [];
    pool.wait(() => calls.push("now"));
    expect(calls).toEqual(["now"]);
  });

  it("waits until every image has loaded or failed, then calls every waiter once", () => {
    const { images, pool, provider } = platform();
    const a = provider.getImageInfo(URL_A);
    provider.getImageInfo(PNG);
    // The repeated request must not count as a third load, or the two settled below would leave
    // one pending and the waiters would never run.
    expect(provider.getImageInfo(URL_A)).toBe(a);
    expect(images).toHaveLength(2);
    const calls: string[] = [];
    pool.wait(() => calls.push("first"));
    pool.wait(() => calls.push("second"));
    // Pending drops from 2 to 1, so both waiters stay queued.
    images[0]!.arrive();
    expect(calls).toEqual([]);
    // a broken picture must not hold the chart back
    images[1]!.fail();
    expect(calls).toEqual(["first", "second"]);
    expect(a!.width).toBe(4);
    expect(pool._isPending()).toBe(false);
  });

  it.each([null, "", "file:///etc/passwd", "javascript:alert(1)", "not an image"])(
    "makes no handle for %j and loads nothing",
    (src) => {
      const { images, pool, provider } = platform();
      // Refusal comes before the pool counts a load, so a bad source cannot keep waiters pending.
      expect(provider.getImageInfo(src)).toBeNull();
      expect(images).toHaveLength(0);
      expect(pool._isPending()).toBe(false);
    },
  );
});
