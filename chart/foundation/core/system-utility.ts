/** The part of the page's `navigator` that host detection reads. */
export interface _HostNavigator {
  readonly userAgent?: string;
  readonly platform?: string;
}

interface HostFacts {
  ie?: boolean;
  edge?: boolean;
  safari?: boolean;
  mac?: boolean;
}

// Every chart's render engine asks these; a navigator's agent text does not change, and injected
// navigators are objects of their own.
const factsByNavigator = new WeakMap<object, HostFacts>();
const NO_NAVIGATOR: HostFacts = {};

/** The fact as read from the current navigator the first time it was asked. */
function hostFact(name: keyof HostFacts, read: () => boolean): boolean {
  const nav = _SystemUtility._hostNavigator();
  if (nav === null || typeof nav !== "object") return (NO_NAVIGATOR[name] ??= read());
  let facts = factsByNavigator.get(nav);
  if (facts === undefined) factsByNavigator.set(nav, (facts = {}));
  return (facts[name] ??= read());
}

function userAgent(): string {
  return _SystemUtility._hostNavigator()?.userAgent ?? "";
}

/** Facts about the page the chart engine runs in, read from an injectable `navigator`. */
export class _SystemUtility {
  /** The navigator host tests read; null or absent means the page's own `navigator`. */
  static _navigator: _HostNavigator | null | undefined = null;

  /** The navigator in force: the injected one, else the page's, else none. */
  static _hostNavigator(): _HostNavigator | null {
    if (_SystemUtility._navigator != null) return _SystemUtility._navigator;
    const own = (globalThis as { navigator?: _HostNavigator }).navigator;
    return own ?? null;
  }

  /** Writes the text as a warning to the console. */
  static _consoleWarning(text: string): void {
    console.warn(text);
  }

  /** Whether the page runs in Internet Explorer. */
  static isIE(): boolean {
    return hostFact("ie", () => /MSIE |Trident\//.test(userAgent()));
  }

  /** Whether the page runs in Edge (the legacy engine or the Chromium one). */
  static isEdge(): boolean {
    return hostFact("edge", () => /\bEdg(e|A|iOS)?\//.test(userAgent()));
  }

  /** Whether the page runs in Safari (not another browser that names Safari in its agent text). */
  static isSafari(): boolean {
    return hostFact("safari", () => {
      const ua = userAgent();
      return (
        /Safari\//.test(ua) && !/Chrome\/|Chromium\/|CriOS\/|FxiOS\/|Edg(e|A|iOS)?\/|OPR\/|Android/.test(ua)
      );
    });
  }

  /** Whether the host runs macOS (iPhone and iPad agents, which say "like Mac OS X", do not count). */
  static _isMacOSHost(): boolean {
    const nav = _SystemUtility._hostNavigator();
    if (nav === null) return false;
    return hostFact("mac", () => {
      const platform = nav.platform ?? "";
      return platform !== "" ? /^Mac/i.test(platform) : /Macintosh/.test(nav.userAgent ?? "");
    });
  }
}
