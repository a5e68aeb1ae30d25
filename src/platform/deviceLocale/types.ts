export interface DeviceLocale {
  /** The device's locale name, language and region joined by "_", such as de_DE (or just de). */
  localeName(): string;
}
