export interface Launcher {
  /** Opens the address in an outside application; resolves whether one took it. */
  openOutside(url: string): Promise<boolean>;
}
