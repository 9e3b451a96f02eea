import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Platform } from '@ionic/angular/platform';
import { firstValueFrom } from 'rxjs';
import { API } from '../../../testing/shop-answers';
import { LIST_FIELDS } from '../../../testing/product-list-fields';
import { InMemoryKeyValueStore } from '../../../testing/in-memory-key-value-store';
import { settle } from '../../../testing/settle';
import { AppConfig } from '../config/app-config';
import { ImageService } from './image.service';
import { ImageSizes } from './image-sizes';
import { KeyValueStore } from '../storage/key-value-store';
import { CategoryPictureConstants, ProductConstants } from './picture-constants';

describe('ImageService', () => {
  let screenWidth: number;
  let store: InMemoryKeyValueStore;
  let http: HttpTestingController;
  let service: ImageService;

  beforeEach(() => {
    screenWidth = 360;
    store = new InMemoryKeyValueStore();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: Platform, useValue: { width: () => screenWidth } },
        { provide: KeyValueStore, useValue: store },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(ImageService);
    ImageSizes.FULL_IMG_BEST_FIT = undefined;
    ImageSizes.LSIT_IMG_BEST_FIT = undefined;
  });

  afterEach(() => http.verify());

  /** Starts getImgSettings and returns its outcome once the storage read is done. */
  async function start() {
    const outcome = firstValueFrom(service.getImgSettings()).then(
      () => 'done',
      (failure) => ({ failure }),
    );
    await settle();
    return outcome;
  }

  function answerBestFit(width: number, height: number, body: object) {
    http.expectOne({ method: 'GET', url: `${API}//thumbs/${width}/${height}` }).flush(JSON.stringify(body));
  }

  it('computes the boxes for a 360 wide screen, asks for both size names and caches them', async () => {
    const outcome = start();
    await settle();
    expect({ ...ImageSizes.FULL_IMG_SIZE }).toEqual({ width: 340, height: (340 / 3) * 2 });
    expect(ImageSizes.FULL_IMG_SIZE.height).toBeCloseTo(226.6667, 4);
    expect({ ...ImageSizes.HALF_HEIGHT_FULL_IMG_SIZE }).toEqual({ width: 340, height: ((340 / 3) * 2) / 2 });
    expect(ImageSizes.HALF_HEIGHT_FULL_IMG_SIZE.height).toBeCloseTo(113.3333, 4);
    expect({ ...ImageSizes.LIST_IMG_SIZE }).toEqual({ width: 165, height: 110 });
    expect({ ...ImageSizes.USER_IMAGE_SIZE }).toEqual({ width: 110, height: 110 });
    expect({ ...ImageSizes.BANNER_SIZE }).toEqual({ width: 340, height: 168.75 });

    // Both requests are out before either answers.
    const full = http.expectOne(`${API}//thumbs/680/454`);
    const list = http.expectOne(`${API}//thumbs/330/220`);
    list.flush(JSON.stringify({ success: true, data: { bestFit: 'fit_330x220' } }));
    expect(ImageSizes.LSIT_IMG_BEST_FIT).toBeUndefined();
    full.flush(JSON.stringify({ success: true, data: { bestFit: 'fit_680x454' } }));

    expect(await outcome).toBe('done');
    expect(ImageSizes.FULL_IMG_BEST_FIT).toBe('fit_680x454');
    expect(ImageSizes.LSIT_IMG_BEST_FIT).toBe('fit_330x220');
    await settle();
    expect(store.texts.get('imageSettingsStorage')).toBe(
      '{"fullImgSize":{"width":340,"height":226.66666666666666},' +
        '"listImgSize":{"width":165,"height":110},' +
        '"userImgSize":{"width":110,"height":110},' +
        '"bannerSize":{"width":340,"height":168.75},' +
        '"fullImgBestFit":"fit_680x454","listImgBestFit":"fit_330x220"}',
    );
    expect(service.imageSettingsStorage?.listImgBestFit).toBe('fit_330x220');
  });

  it('raises fractional request sizes to whole numbers for a 375 wide screen', async () => {
    screenWidth = 375;
    const outcome = start();
    await settle();
    expect({ ...ImageSizes.LIST_IMG_SIZE }).toEqual({ width: 172.5, height: 115 });
    expect(ImageSizes.FULL_IMG_SIZE.width).toBe(355);
    expect(ImageSizes.FULL_IMG_SIZE.height).toBeCloseTo(236.6667, 4);
    answerBestFit(710, 474, { success: true, data: { bestFit: 'fit_710x474' } });
    answerBestFit(345, 230, { success: true, data: { bestFit: 'fit_345x230' } });
    expect(await outcome).toBe('done');
  });

  it('takes everything from the cache without a request, the half box from the current width', async () => {
    store.texts.set(
      'imageSettingsStorage',
      JSON.stringify({
        fullImgSize: { width: 340, height: 226 },
        listImgSize: { width: 165, height: 110 },
        userImgSize: { width: 110, height: 110 },
        bannerSize: { width: 340, height: 168.75 },
        fullImgBestFit: 'fit_680x454',
        listImgBestFit: 'fit_330x220',
      }),
    );
    screenWidth = 400;
    expect(await start()).toBe('done');
    expect({ ...ImageSizes.FULL_IMG_SIZE }).toEqual({ width: 340, height: 226 });
    expect({ ...ImageSizes.LIST_IMG_SIZE }).toEqual({ width: 165, height: 110 });
    expect({ ...ImageSizes.BANNER_SIZE }).toEqual({ width: 340, height: 168.75 });
    expect({ ...ImageSizes.HALF_HEIGHT_FULL_IMG_SIZE }).toEqual({ width: 380, height: 113 });
    expect([ImageSizes.FULL_IMG_BEST_FIT, ImageSizes.LSIT_IMG_BEST_FIT]).toEqual(['fit_680x454', 'fit_330x220']);
  });

  it.each([
    ['empty', ''],
    ['not JSON', '{oops'],
    [
      'a record without size names',
      '{"fullImgSize":{"width":1,"height":1},"listImgSize":{"width":1,"height":1},"userImgSize":{"width":1,"height":1},"bannerSize":{"width":1,"height":1}}',
    ],
    ['not a record', '42'],
  ])('treats a cache that is %s as missing', async (_case, text) => {
    store.texts.set('imageSettingsStorage', text);
    const outcome = start();
    await settle();
    answerBestFit(680, 454, { success: true, data: { bestFit: 'a' } });
    answerBestFit(330, 220, { success: true, data: { bestFit: 'b' } });
    expect(await outcome).toBe('done');
  });

  it.each([
    ['fails', (r: any) => r.flush('', { status: 500, statusText: 'Server Error' })],
    ['is refused', (r: any) => r.flush(JSON.stringify({ success: false, data: {} }))],
  ])('saves nothing and fails when one best-fit request %s; the next run asks again', async (_case, answer) => {
    ImageSizes.FULL_IMG_BEST_FIT = 'earlier';
    const outcome = start();
    await settle();
    http.expectOne(`${API}//thumbs/680/454`).flush(JSON.stringify({ success: true, data: { bestFit: 'fit_680x454' } }));
    answer(http.expectOne(`${API}//thumbs/330/220`));
    expect(await outcome).toEqual({ failure: 'Cart error!' });
    await settle();
    expect(store.texts.has('imageSettingsStorage')).toBe(false);
    expect(ImageSizes.FULL_IMG_BEST_FIT).toBe('earlier');
    expect(ImageSizes.LSIT_IMG_BEST_FIT).toBeUndefined();
    expect(ImageSizes.LIST_IMG_SIZE.width).toBe(165);

    const retry = start();
    await settle();
    answerBestFit(680, 454, { success: true, data: { bestFit: 'fit_680x454' } });
    answerBestFit(330, 220, { success: true, data: { bestFit: 'fit_330x220' } });
    expect(await retry).toBe('done');
  });

  it('still succeeds when the cache write fails', async () => {
    const outcome = start();
    await settle();
    store.failure = new Error('quota');
    answerBestFit(680, 454, { success: true, data: { bestFit: 'a' } });
    answerBestFit(330, 220, { success: true, data: { bestFit: 'b' } });
    expect(await outcome).toBe('done');
  });

  describe('addresses', () => {
    beforeEach(() => {
      ImageSizes.FULL_IMG_BEST_FIT = 'fit_680x454';
      ImageSizes.LSIT_IMG_BEST_FIT = 'fit_330x220';
    });

    it.each([
      ['getProductFullImage', 'korki.jpg', '/product_picture/fit_680x454/korki.jpg'],
      ['getProductThumbnailImage', 'korki.jpg', '/product_picture/fit_330x220/korki.jpg'],
      ['getListItemImage', 'korki.jpg', '/product_picture/fit_330x220/korki.jpg'],
      ['getListItemImage', '', '/product_picture/fit_330x220/no_picture.jpg'],
      ['getProductFullImage', undefined, '/product_picture/fit_680x454/no_picture.jpg'],
      ['getImageForOverview', 'baner.jpg', '/mobile_app_picture/full_size/baner.jpg'],
      ['getImageForOverview', null, '/mobile_app_picture/full_size/no_picture.jpg'],
      ['getCategoryThumbnailImage', 'pilki.png', '/category_picture//fill_100x100//pilki.png'],
      ['getCategoryThumbnailImage', '', '/category_picture//fill_100x100//no_picture.jpg'],
    ] as const)('%s(%j) gives SHOP_URL + %s', (builder, file, path) => {
      expect(service[builder](file)).toBe(AppConfig.SHOP_URL + path);
    });
  });

  it('keeps the fixed words of picture addresses and product lists', () => {
    expect([CategoryPictureConstants.PICTURE_PATH, CategoryPictureConstants.THUMBNAIL_PATH, CategoryPictureConstants.NO_PICTURE]).toEqual([
      'category_picture/',
      'fill_100x100/',
      'no_picture.jpg',
    ]);
    expect([
      ProductConstants.PICTURE_PATH,
      ProductConstants.THUMBNAIL_PATH,
      ProductConstants.LARGE_PICTURE_PATH,
      ProductConstants.NO_PICTURE,
      ProductConstants.OVERWIEW_PICTURE_PATH,
      ProductConstants.PRODUCT_LIST_ACTION,
      ProductConstants.PRODUCT_LIST_FIELDS_PARAMETER,
      ProductConstants.PRODUCT_LIST_SORT_PARAMETER,
      ProductConstants.PRODUCT_LIST_FILTER_PARAMETER,
      ProductConstants.PRODUCT_LIST_ID_PARAMETER,
      ProductConstants.PRODUCT_LIST_TYPE_PARAMETER,
      ProductConstants.FILTERS_ACTION,
      ProductConstants.FILTERS_CATEGORY_PARAMETER,
      ProductConstants.FILTERS_SEARCHER_PARAMETER,
      ProductConstants.FILTERS_FLAG_PARAMETER,
      ProductConstants.DEFAULT_PAGE_NUMBER,
      ProductConstants.DEFAULT_PAGE_LIMIT,
    ]).toEqual([
      'product_picture',
      'fit_in_510x680',
      'full_size',
      'no_picture.jpg',
      'mobile_app_picture',
      'pas',
      'fields',
      'sort',
      'filter',
      'id',
      'type',
      'filters',
      'from_category',
      'from_name',
      'from_flag',
      1,
      20,
    ]);
    expect(`${ProductConstants.PRODUCT_LIST_FIELDS_PARAMETER}=${ProductConstants.PRODUCT_LIST_FIELDS}`).toBe(LIST_FIELDS);
  });
});
