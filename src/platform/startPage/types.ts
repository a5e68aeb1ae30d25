/**
 * One small value kept between runs: the address of the page that the last start opened first.
 * Reads are synchronous, so a start can use it before its first screen; a failure reads as none.
 */
export interface StartPageStore {
  read(): string | null;
  write(address: string): void;
  clear(): void;
}
