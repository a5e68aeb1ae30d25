import { runtimeOrigin } from '.';

/** The local panel that serves the preview: the page's own origin ('' where there is none). */
export const panelOrigin = (): string => runtimeOrigin() ?? '';
