// jsdom lays nothing out: an element has no size and no ResizeObserver reports it, so
// react-native-web never calls a view's onLayout. Tests give an element its size with `layOut`,
// which then reports it as a browser's observer would.

type Entries = { target: Element }[];

const observers = new Set<TestResizeObserver>();

export class TestResizeObserver {
  private readonly targets = new Set<Element>();

  constructor(private readonly callback: (entries: Entries, observer: TestResizeObserver) => void) {
    observers.add(this);
  }

  observe(target: Element): void {
    this.targets.add(target);
  }

  unobserve(target: Element): void {
    this.targets.delete(target);
  }

  disconnect(): void {
    this.targets.clear();
    observers.delete(this);
  }

  /** @internal */
  report(target: Element): void {
    if (this.targets.has(target)) this.callback([{ target }], this);
  }
}

/** Gives `element` a laid-out size (react-native-web reads the offset sizes) and reports it. */
export function layOut(element: HTMLElement, size: { width: number; height: number }): void {
  for (const [name, value] of [
    ['offsetWidth', size.width],
    ['offsetHeight', size.height],
    ['offsetLeft', 0],
    ['offsetTop', 0],
  ] as const) {
    Object.defineProperty(element, name, { configurable: true, value });
  }
  for (const observer of observers) observer.report(element);
}
