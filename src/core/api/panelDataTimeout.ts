import type { Settings } from '../settings';

/** What the panel-data time-out is made from. */
export type PanelDataTimeoutSettings = Pick<Settings, 'requestTimeoutMs'>;

/**
 * How long one panel-data request may take in all: the website client gives it up then, and the
 * load's retry takes a try that has run longer for stuck. The one place to set it apart from the
 * other requests' and the pages' time-out, which it equals today.
 */
export function panelDataTimeoutMs(settings: PanelDataTimeoutSettings): number {
  return settings.requestTimeoutMs;
}
