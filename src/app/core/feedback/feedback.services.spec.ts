import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { settle } from '../../../testing/settle';
import { AlertService } from './alert.service';
import { LoadingService } from './loading.service';
import { ToastService } from './toast.service';

/** An overlay that records what happened to it. */
class FakeOverlay {
  presented = false;
  dismissals = 0;
  removed = false;
  constructor(readonly options: any) {}
  async present() {
    this.presented = true;
  }
  async dismiss() {
    this.dismissals++;
    const wasPresented = this.presented;
    this.presented = false;
    return wasPresented;
  }
  remove() {
    this.removed = true;
  }
  /** On screen, or left in the page where nothing will ever dismiss it. */
  get orphanable() {
    return this.presented || (!this.removed && this.dismissals === 0);
  }
}

class FakeController {
  readonly created: FakeOverlay[] = [];
  private releases: (() => void)[] = [];
  holdCreation = false;

  create(options: any): Promise<FakeOverlay> {
    const overlay = new FakeOverlay(options);
    this.created.push(overlay);
    if (!this.holdCreation) {
      return Promise.resolve(overlay);
    }
    return new Promise((resolve) => this.releases.push(() => resolve(overlay)));
  }

  releaseAll() {
    this.releases.splice(0).forEach((release) => release());
  }
}

function setUp() {
  const toasts = new FakeController();
  const alerts = new FakeController();
  const loadings = new FakeController();
  TestBed.configureTestingModule({
    providers: [
      { provide: ToastController, useValue: toasts },
      { provide: AlertController, useValue: alerts },
      { provide: LoadingController, useValue: loadings },
    ],
  });
  return { toasts, alerts, loadings };
}

describe('ToastService', () => {
  it.each([
    ['without a style class', undefined, undefined],
    ['with an empty style class', '', undefined],
    ['with "success"', 'success', 'success'],
    ['with "error"', 'error', 'error'],
  ])('presents a top toast for 5000 ms with an "OK" close button %s', async (_case, cssClass, expected) => {
    const { toasts } = setUp();
    TestBed.inject(ToastService).showToast('Zapisano', cssClass);
    await settle();
    const [toast] = toasts.created;
    expect(toast.presented).toBe(true);
    expect(toast.options).toEqual({
      message: 'Zapisano',
      position: 'top',
      duration: 5000,
      buttons: [{ text: 'OK', role: 'cancel' }],
      ...(expected ? { cssClass: expected } : {}),
    });
  });

  it('takes its toast away on request, also one still being created', async () => {
    const { toasts } = setUp();
    const service = TestBed.inject(ToastService);
    service.showToast('Wystąpił błąd').dismiss();
    await vi.waitFor(() => expect(toasts.created.map((toast) => toast.dismissals)).toEqual([1]));
    toasts.holdCreation = true;
    service.showToast('Wystąpił błąd').dismiss();
    await vi.waitFor(() => expect(toasts.created).toHaveLength(2));
    toasts.releaseAll();
    await vi.waitFor(() => expect(toasts.created.map((toast) => toast.dismissals)).toEqual([1, 1]));
    expect(toasts.created.map((toast) => toast.orphanable)).toEqual([false, false]);
  });
});

describe('AlertService', () => {
  it.each([
    ['no arguments: no English stand-ins', [], undefined, undefined, ['OK']],
    ['empty texts and no buttons', ['', '', []], undefined, undefined, ['OK']],
    ['a title only', ['Uwaga'], 'Uwaga', undefined, ['OK']],
    [
      'its own texts and buttons',
      ['Błąd', 'Spróbuj ponownie', ['Anuluj', { text: 'Tak', role: 'cancel' }]],
      'Błąd',
      'Spróbuj ponownie',
      ['Anuluj', { text: 'Tak', role: 'cancel' }],
    ],
  ])('showAlert with %s', async (_case, args, header, subHeader, buttons) => {
    const { alerts } = setUp();
    TestBed.inject(AlertService).showAlert(...(args as [any, any, any]));
    await settle();
    const [alert] = alerts.created;
    expect(alert.presented).toBe(true);
    expect(alert.options).toStrictEqual({ header, subHeader, buttons });
  });

  it.each([
    ['no text', undefined, 'Ok'],
    ['an empty text', '', 'Ok'],
    ['its own text', 'Zamknij', 'Zamknij'],
  ])('showAlertWithHandler with %s has one button that runs the handler', async (_case, text, shown) => {
    const { alerts } = setUp();
    const handler = vi.fn();
    TestBed.inject(AlertService).showAlertWithHandler('', undefined, text, handler);
    await settle();
    const { header, subHeader, buttons } = alerts.created[0].options;
    expect([header, subHeader]).toEqual([undefined, undefined]);
    expect(buttons).toHaveLength(1);
    expect(buttons[0].text).toBe(shown);
    buttons[0].handler();
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('showAlertWithHandler without a handler has a harmless button', async () => {
    const { alerts } = setUp();
    TestBed.inject(AlertService).showAlertWithHandler();
    await settle();
    expect(() => alerts.created[0].options.buttons[0].handler()).not.toThrow();
  });
});

describe('LoadingService', () => {
  it('shows "Wczytywanie" and the payment text, holding the overlay', async () => {
    const { loadings } = setUp();
    const service = TestBed.inject(LoadingService);
    await service.showLoading();
    expect(loadings.created[0].options).toEqual({ message: 'Wczytywanie' });
    expect(service.loading).toBe(loadings.created[0]);
    expect(loadings.created[0].presented).toBe(true);

    await service.showFinalizingLoading();
    expect(loadings.created[1].options).toEqual({
      message: 'Za chwilę zostaniesz przeniesiony na stronę płatności',
    });
    expect(service.loading).toBe(loadings.created[1]);
  });

  it('dismisses once when dismissed twice, then does nothing', async () => {
    const { loadings } = setUp();
    const service = TestBed.inject(LoadingService);
    await service.showLoading();
    await service.dismissLoading();
    await service.dismissLoading();
    expect(loadings.created[0].dismissals).toBe(1);
    expect(service.loading).toBeNull();
  });

  it('does nothing when dismissed with no overlay', async () => {
    setUp();
    await expect(TestBed.inject(LoadingService).dismissLoading()).resolves.toBeUndefined();
  });

  it('dismisses the held overlay when a second one is shown', async () => {
    const { loadings } = setUp();
    const service = TestBed.inject(LoadingService);
    await service.showLoading();
    await service.showFinalizingLoading();
    expect(loadings.created[0].presented).toBe(false);
    await service.dismissLoading();
    expect(loadings.created.filter((o) => o.orphanable)).toEqual([]);
  });

  it('leaves no overlay behind when shows overlap while being created', async () => {
    const { loadings } = setUp();
    loadings.holdCreation = true;
    const service = TestBed.inject(LoadingService);
    const first = service.showLoading();
    const second = service.showLoading();
    await vi.dynamicImportSettled();
    loadings.releaseAll();
    await Promise.all([first, second]);
    expect(loadings.created.map((o) => o.presented)).toEqual([false, true]);
    expect(service.loading).toBe(loadings.created[1]);
    await service.dismissLoading();
    expect(loadings.created.filter((o) => o.orphanable)).toEqual([]);
  });

  it('never presents an overlay whose dismissal came while it was being created', async () => {
    const { loadings } = setUp();
    loadings.holdCreation = true;
    const service = TestBed.inject(LoadingService);
    const shown = service.showLoading();
    await service.dismissLoading();
    await vi.dynamicImportSettled();
    loadings.releaseAll();
    await shown;
    expect(loadings.created[0].orphanable).toBe(false);
    expect(service.loading).toBeNull();
  });

  it('keeps the overlay a screen dismissed itself readable until the next show or dismiss', async () => {
    const { loadings } = setUp();
    const service = TestBed.inject(LoadingService);
    await service.showLoading();
    await service.loading!.dismiss();
    expect(service.loading).toBe(loadings.created[0]);
    await service.dismissLoading();
    expect(service.loading).toBeNull();
  });
});
