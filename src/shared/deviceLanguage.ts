// Kept at this path for its importers; it lives in core so that repositories may use it.
export { getDeviceLanguage } from '../core/deviceLanguage';
