// Init scripts for tests of when a page reads laid-out sizes or styles: a read inside a resize
// observer's report comes after the frame's own style and layout, where it is free.

/**
 * A script, run before the page's own, that keeps count of the resize observer reports running
 * and then runs `spy`: it notes its reads into `reads` (the page's `window.__reads`), with
 * `inReport()` telling whether a report was running at the read.
 */
export const watchingReads = (spy: string): string => `(() => {
  const reads = (window.__reads = []);
  let reporting = 0;
  const inReport = () => reporting > 0;
  const Native = window.ResizeObserver;
  window.ResizeObserver = class extends Native {
    constructor(callback) {
      super((entries, observer) => {
        reporting++;
        try { callback(entries, observer); } finally { reporting--; }
      });
    }
  };
  ${spy}
})()`;
