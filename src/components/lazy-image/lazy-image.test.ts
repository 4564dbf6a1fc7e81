/*
 * Runs the lazy image directive on a small host component, with the browser's IntersectionObserver
 * and Image replaced by fakes, so a test decides when the picture comes near and when its load
 * ends. The directive creates the fakes itself; the tests reach them through static fields, which
 * are reset before each test. A test renders the host, waits for the observer to exist, calls
 * comeNear, fires onload by hand and reads the src attribute after each step.
 */
import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LazyImageDirective } from './lazy-image';

@Component({
  imports: [LazyImageDirective],
  template: `<img [lazySrc]="src()" alt="" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HostComponent {
  readonly src = signal('https://api.example.vn/static/avatars/a.jpg');
}

/** Stands in for the browser's observer: the test says when the image comes near. */
class FakeObserver {
  static last: FakeObserver | undefined;
  readonly observed: Element[] = [];
  disconnected = false;
  constructor(
    readonly callback: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit,
  ) {
    FakeObserver.last = this;
  }
  observe(element: Element): void {
    this.observed.push(element);
  }
  disconnect(): void {
    this.disconnected = true;
  }
  comeNear(isIntersecting: boolean): void {
    // One entry per observed element, holding just the target and the flag; the directive reads
    // nothing but isIntersecting.
    this.callback(
      this.observed.map((target) => ({ target, isIntersecting }) as IntersectionObserverEntry),
      this as unknown as IntersectionObserver,
    );
  }
}

/** Loads of `new Image()`: the test decides when each finishes. */
class FakeLoader {
  static all: FakeLoader[] = [];
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  src = '';
  constructor() {
    FakeLoader.all.push(this);
  }
}

/**
 * The directive creates its observer in a promise callback, after looking up the scroll root. A
 * zero timer fires after pending promise callbacks, so FakeObserver.last is set once this
 * resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('LazyImageDirective', () => {
  beforeEach(() => {
    FakeObserver.last = undefined;
    FakeLoader.all = [];
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    vi.stubGlobal('Image', FakeLoader);
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
  });
  afterEach(() => vi.unstubAllGlobals());

  async function render() {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    await settle();
    return { fixture, img: (fixture.nativeElement as HTMLElement).querySelector('img') as HTMLImageElement };
  }

  it('shows the spinner until the image is within 5000 px and loaded, then the picture', async () => {
    const { img } = await render();
    expect(img.getAttribute('src')).toBe('assets/imgs/spinner.svg');
    expect(FakeObserver.last?.options.rootMargin).toBe('5000px');
    expect(FakeLoader.all).toHaveLength(0);

    FakeObserver.last?.comeNear(false);
    expect(FakeLoader.all).toHaveLength(0);

    FakeObserver.last?.comeNear(true);
    expect(FakeLoader.all.map((l) => l.src)).toEqual(['https://api.example.vn/static/avatars/a.jpg']);
    expect(img.getAttribute('src')).toBe('assets/imgs/spinner.svg');

    FakeLoader.all[0].onload?.();
    expect(img.getAttribute('src')).toBe('https://api.example.vn/static/avatars/a.jpg');
    expect(FakeObserver.last?.disconnected).toBe(true);
  });

  it('never lets a late load of an old address replace a newer one', async () => {
    const { fixture, img } = await render();
    // This load is started but left unfinished, so that it can end after the second one.
    FakeObserver.last?.comeNear(true);
    const first = FakeLoader.all[0];

    fixture.componentInstance.src.set('https://api.example.vn/static/avatars/b.jpg');
    fixture.detectChanges();
    await settle();
    expect(img.getAttribute('src')).toBe('assets/imgs/spinner.svg');
    // The new address made a new observer, so last now belongs to b.jpg and this call creates the
    // second loader, all[1].
    FakeObserver.last?.comeNear(true);
    FakeLoader.all[1].onload?.();
    first.onload?.();
    expect(img.getAttribute('src')).toBe('https://api.example.vn/static/avatars/b.jpg');
  });
});
