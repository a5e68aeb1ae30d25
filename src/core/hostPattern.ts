// Host patterns of the outside-app list, shared by the settings' checks and the link policy.

/** Whether a host matches a pattern: exact without "*", else a substring once "*" is gone. */
export function hostMatches(host: string, pattern: string): boolean {
  const p = pattern.toLowerCase();
  if (!p.includes('*')) return host === p;
  return host.includes(p.replace(/\*/g, ''));
}
