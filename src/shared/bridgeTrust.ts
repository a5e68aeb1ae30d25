function originOf(url: string | null): string | null {
  if (!url) return null;
  try {
    const { origin } = new URL(url);
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/**
 * Whether a page at `callerUrl` may speak to the app: only the panel's website and the page the
 * view was opened for may (a consent page may live on another host of the panel).
 */
export function mayCallApp(callerUrl: string | null, panelUrl: string, openedFor: string): boolean {
  const origin = originOf(callerUrl);
  return origin !== null && (origin === originOf(panelUrl) || origin === originOf(openedFor));
}
