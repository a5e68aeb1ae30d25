// A page's main frame as far as the app's page scripts touch it: elements found by id that keep
// their own properties and click listeners across runs, as a document's elements do.

export interface FakePage {
  /** `click …` and `listener on …` lines, in the order the scripts did them. */
  log: string[];
  window: Record<string, unknown>;
  /** Runs a script as the view's evaluation does; its error, if any, stays in the page. */
  run(script: string): unknown;
  /** One press: every click listener of the element runs once. */
  press(id: string): void;
  listenerCount(id: string): number;
  /** Adds an element that the page had not drawn yet. */
  draw(id: string): void;
}

export function fakePage(ids: readonly string[], window: Record<string, unknown> = {}): FakePage {
  const log: string[] = [];
  const listeners = new Map<string, (() => void)[]>();
  const elements = new Map<string, object>();
  const press = (id: string) => {
    for (const listener of listeners.get(id) ?? []) listener();
  };
  const draw = (id: string) => {
    listeners.set(id, []);
    elements.set(id, {
      click: () => {
        log.push(`click ${id}`);
        press(id);
      },
      addEventListener: (type: string, listener: () => void) => {
        log.push(`${type} listener on ${id}`);
        listeners.get(id)!.push(listener);
      },
    });
  };
  ids.forEach(draw);
  const document = { getElementById: (id: string) => elements.get(id) ?? null };
  return {
    log,
    window,
    run(script) {
      try {
        new Function('window', 'document', script)(window, document);
        return null;
      } catch (error) {
        return error;
      }
    },
    press,
    listenerCount: (id) => listeners.get(id)?.length ?? 0,
    draw,
  };
}
