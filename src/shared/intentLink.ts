import type { AppIntent, Launcher } from '../platform/launcher/types';
import { schemeRule } from './linkSchemes';
import { decideNavigation } from './navigationPolicy';

const VIEW = 'android.intent.action.VIEW';

// No app is given by a page's link what the view loads nowhere (the device's own files and
// scripts) or only in a page's frames.
function isRefusedData(scheme: string): boolean {
  const { rule } = schemeRule(scheme.toLowerCase());
  return rule === 'cancel' || rule === 'frames';
}

function decoded(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/**
 * Reads an `intent:` link (`intent://host/path#Intent;scheme=…;package=…;S.key=…;end`). Only
 * the action, the data, the package and string extras are kept: a link never names an app's
 * screen by class, nor sets launch flags or a selector. Null when the text is no intent link.
 */
export function parseIntentLink(url: string): AppIntent | null {
  const text = url.trim();
  if (!/^intent:/i.test(text)) return null;
  const marker = text.indexOf('#Intent;');
  if (marker < 0 || !text.endsWith(';end')) return null;
  const target = text.slice('intent:'.length, marker);
  const fields = text.slice(marker + '#Intent;'.length, -';end'.length);

  let action = VIEW;
  let scheme: string | null = null;
  let packageName: string | null = null;
  let fallbackUrl: string | null = null;
  const extras: Record<string, string> = {};
  for (const field of fields.split(';')) {
    const eq = field.indexOf('=');
    if (eq <= 0) continue;
    const key = field.slice(0, eq);
    const value = decoded(field.slice(eq + 1));
    if (value === null) return null;
    if (key === 'action') action = value;
    else if (key === 'scheme') scheme = value;
    else if (key === 'package') packageName = value;
    else if (key === 'S.browser_fallback_url') fallbackUrl = value;
    else if (key.startsWith('S.') && key.length > 2) extras[key.slice(2)] = value;
  }
  if (scheme !== null && !/^[a-zA-Z][a-zA-Z0-9+.-]*$/.test(scheme)) return null;
  if (packageName !== null && !/^[A-Za-z][\w]*(\.[A-Za-z][\w]*)+$/.test(packageName)) {
    packageName = null;
  }
  // Without a scheme the address part stays unused: it is not one any app could read.
  const data = scheme !== null && !isRefusedData(scheme) ? `${scheme}:${target}` : null;
  return { action, data, packageName, extras, fallbackUrl };
}

/**
 * Opens an address that belongs to an outside app; an app link goes to the app it names, else to
 * its fallback web page, which the link policy judges like any other: `loadHere` takes it when it
 * may load in the app.
 */
export function openOutsideLink(
  launcher: Launcher,
  url: string,
  externalHostPatterns: readonly string[],
  loadHere: (url: string) => void,
): void {
  const intent = parseIntentLink(url);
  if (intent === null) {
    // An app link that does not read as one names no app: it goes nowhere.
    if (!/^\s*intent:/i.test(url)) launcher.openOutside(url).catch(() => {});
    return;
  }
  (async () => {
    // A web address that names no app is a page, not an app's link: the browser would take it.
    const namesAnApp = intent.packageName !== null || !/^https?:/i.test(intent.data ?? '');
    if (namesAnApp && (await launcher.openIntent(intent))) return;
    const fallback = intent.fallbackUrl;
    // Only a web page may stand in for the app; anything else goes nowhere.
    if (fallback === null || !/^https?:\/\//i.test(fallback.trim())) return;
    const decision = decideNavigation(fallback, true, externalHostPatterns);
    if (decision === 'outside') launcher.openOutside(fallback).catch(() => {});
    else if (decision === 'allow') loadHere(fallback);
    // A launcher that fails opens nothing, as one that finds no app.
  })().catch(() => {});
}
