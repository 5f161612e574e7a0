/** The part of the page's `navigator` that host detection reads. */
export interface _HostNavigator {
  readonly userAgent?: string;
  readonly platform?: string;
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
    return /MSIE |Trident\//.test(userAgent());
  }

  /** Whether the page runs in Edge (the legacy engine or the Chromium one). */
  static isEdge(): boolean {
    return /\bEdg(e|A|iOS)?\//.test(userAgent());
  }

  /** Whether the page runs in Safari (not another browser that names Safari in its agent text). */
  static isSafari(): boolean {
    const ua = userAgent();
    return (
      /Safari\//.test(ua) && !/Chrome\/|Chromium\/|CriOS\/|FxiOS\/|Edg(e|A|iOS)?\/|OPR\/|Android/.test(ua)
    );
  }

  /** Whether the host runs macOS (iPhone and iPad agents, which say "like Mac OS X", do not count). */
  static _isMacOSHost(): boolean {
    const nav = _SystemUtility._hostNavigator();
    if (nav === null) return false;
    const platform = nav.platform ?? "";
    if (platform !== "") return /^Mac/i.test(platform);
    return /Macintosh/.test(nav.userAgent ?? "");
  }
}
