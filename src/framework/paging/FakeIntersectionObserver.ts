/** An IntersectionObserver the test drives: it says when a watched element comes near. */
export class FakeIntersectionObserver {
  static all: FakeIntersectionObserver[] = [];
  watched = new Set<Element>();
  /** How many times an element was given to observe (each is a fresh look by the browser). */
  looks = 0;
  constructor(
    readonly report: (entries: Array<{ target: Element; isIntersecting: boolean }>) => void,
    readonly options: IntersectionObserverInit,
  ) {
    FakeIntersectionObserver.all.push(this);
  }
  observe(el: Element) {
    this.looks++;
    this.watched.add(el);
  }
  unobserve(el: Element) {
    this.watched.delete(el);
  }
  disconnect() {
    this.watched.clear();
  }
  /** The browser's report on `el`: near (intersecting) or not. */
  tell(el: Element, isIntersecting = true) {
    this.report([{ target: el, isIntersecting }]);
  }
}
