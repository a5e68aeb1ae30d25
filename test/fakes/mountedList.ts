/** The stand-ins of one kind of native element, in the order the app first mounted them. */
export class MountedList<T extends { mounted: boolean }> {
  items: T[] = [];

  constructor(private readonly noneYet: string) {}

  reset(): void {
    this.items = [];
  }

  /** Marks it mounted; true when it is new, false when it comes back. */
  mount(item: T): boolean {
    const isNew = !this.items.includes(item);
    if (isNew) this.items.push(item);
    item.mounted = true;
    return isNew;
  }

  unmount(item: T): void {
    item.mounted = false;
  }

  mounted(): T[] {
    return this.items.filter((i) => i.mounted);
  }

  last(): T {
    const last = this.items[this.items.length - 1];
    if (!last) throw new Error(this.noneYet);
    return last;
  }
}
