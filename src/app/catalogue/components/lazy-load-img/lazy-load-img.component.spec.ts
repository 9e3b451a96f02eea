import { TestBed } from '@angular/core/testing';
import { LazyLoadImgComponent } from './lazy-load-img.component';
import { settle } from '../../../../testing/settle';

/** Stands in for the browser's observer; `enter` brings every observed box into view. */
class FakeObserver {
  static instances: FakeObserver[] = [];
  readonly targets: Element[] = [];
  constructor(
    private readonly callback: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit,
  ) {
    FakeObserver.instances.push(this);
  }
  observe(target: Element) {
    this.targets.push(target);
  }
  disconnect() {
    this.targets.length = 0;
  }
  enter() {
    this.callback(this.targets.map((target) => ({ isIntersecting: true, target })) as any, this as any);
  }
}

describe('LazyLoadImgComponent', () => {
  beforeEach(() => {
    FakeObserver.instances = [];
    vi.stubGlobal('IntersectionObserver', FakeObserver);
  });

  afterEach(() => vi.unstubAllGlobals());

  function box(inputs: Record<string, unknown>) {
    const fixture = TestBed.createComponent(LazyLoadImgComponent);
    for (const [name, value] of Object.entries({ imgUrl: 'https://sklep/p.jpg', imgSize: { width: 165, height: 110 }, ...inputs })) {
      fixture.componentRef.setInput(name, value);
    }
    fixture.detectChanges();
    return fixture;
  }

  it.each([
    [{}, '110px', 'contain'],
    [{ isHalfSize: true }, '55px', 'contain'],
    [{ isDoubleSize: true, imageCover: true }, '220px', 'cover'],
  ])('sizes the box (%o): height %s, class %s', (inputs, height, fit) => {
    const element: HTMLElement = box(inputs).nativeElement;
    expect(element.style.height).toBe(height);
    expect(element.classList.contains(fit)).toBe(true);
  });

  it.each([
    ['in view', 300, true],
    ['just below the view, within the margin', 900, true],
    ['far below the view', 1200, false],
  ])('a box laid out %s is shown at once: %s', async (_case, top, atOnce) => {
    const scroller = document.createElement('div');
    scroller.getBoundingClientRect = () => new DOMRect(0, 0, 400, 800);
    const fixture = TestBed.createComponent(LazyLoadImgComponent);
    (fixture.nativeElement as HTMLElement).getBoundingClientRect = () => new DOMRect(0, top, 165, 110);
    fixture.componentRef.setInput('imgUrl', 'https://sklep/p.jpg');
    fixture.componentRef.setInput('scrollEventSource', scroller);
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('img')?.getAttribute('src') ?? null).toBe(atOnce ? 'https://sklep/p.jpg' : null);
    expect(FakeObserver.instances.length).toBe(atOnce ? 0 : 1);
  });

  it('requests the picture only once the box is in view of its scrolling area', async () => {
    const scroller = document.createElement('div');
    const fixture = box({ scrollEventSource: { getScrollElement: async () => scroller } });
    await settle();
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('img')).toBeNull();
    const [observer] = FakeObserver.instances;
    expect(observer.options.root).toBe(scroller);
    observer.enter();
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('img').getAttribute('src')).toBe('https://sklep/p.jpg');
    expect(observer.targets).toEqual([]);
  });

  it('once destroyed watches nothing, whether its scrolling area had answered or not', async () => {
    const scroller = document.createElement('div');
    const source = { getScrollElement: async () => scroller };
    box({ scrollEventSource: source }).destroy();
    const watched = box({ scrollEventSource: source });
    await settle();
    expect(FakeObserver.instances.map((observer) => observer.targets)).toEqual([[watched.nativeElement]]);
    watched.destroy();
    expect(FakeObserver.instances.map((observer) => observer.targets)).toEqual([[]]);
  });
});
