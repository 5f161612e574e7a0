/*
 * Times chosen word-cloud methods while ourCloud runs, by replacing them on their prototypes with
 * wrappers that add up milliseconds per method name. Times are inclusive, so a wrapped method's
 * figure contains that of any wrapped method it calls.
 */
import { _WordCloudGreedyLayoutPolicy, _WordCloudPlotView, _WordCloudPointView } from "./index.ts";
import { ourCloud } from "./wordcloud-workload.fixture.ts";
export function profile(n: number): string {
  const t: Record<string, number> = {};
  const wrap = (proto: any, name: string) => {
    const f = proto[name];
    proto[name] = function (...a: unknown[]) {
      const s = performance.now();
      try {
        return f.apply(this, a);
      } finally {
        // Runs in finally, so a call that throws is counted too.
        t[name] = (t[name] ?? 0) + performance.now() - s;
      }
    };
  };
  wrap(_WordCloudGreedyLayoutPolicy.prototype, "_layout");
  wrap(_WordCloudGreedyLayoutPolicy.prototype, "_init");
  wrap(_WordCloudPointView.prototype, "_calculateMask");
  wrap(_WordCloudPointView.prototype, "_measure");
  wrap(_WordCloudPointView.prototype, "_drawShape");
  wrap(_WordCloudPlotView.prototype, "_layoutContent");
  wrap(_WordCloudPlotView.prototype, "_drawView");
  const r = ourCloud(n);
  return JSON.stringify({
    ...r,
    ...Object.fromEntries(Object.entries(t).map(([k, v]) => [k, Math.round(v)])),
  });
}
