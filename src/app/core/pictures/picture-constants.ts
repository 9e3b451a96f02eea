/** Fixed words of category picture addresses. */
export class CategoryPictureConstants {
  static readonly PICTURE_PATH = 'category_picture/';
  static readonly THUMBNAIL_PATH = 'fill_100x100/';
  static readonly NO_PICTURE = 'no_picture.jpg';
}

/** Fixed words of product picture addresses and of the product-list requests. */
export class ProductConstants {
  static readonly PICTURE_PATH = 'product_picture';
  static readonly THUMBNAIL_PATH = 'fit_in_510x680';
  static readonly LARGE_PICTURE_PATH = 'full_size';
  static readonly NO_PICTURE = 'no_picture.jpg';
  static readonly OVERWIEW_PICTURE_PATH = 'mobile_app_picture';
  static readonly PRODUCT_LIST_ACTION = 'pas';
  static readonly PRODUCT_LIST_FIELDS = 'id,name,pictureFilename,price,rawPrice,hasDiscount,isFavourite,htmlAttributes,type,flags';
  static readonly PRODUCT_LIST_FIELDS_PARAMETER = 'fields';
  static readonly PRODUCT_LIST_SORT_PARAMETER = 'sort';
  static readonly PRODUCT_LIST_FILTER_PARAMETER = 'filter';
  static readonly PRODUCT_LIST_ID_PARAMETER = 'id';
  static readonly PRODUCT_LIST_TYPE_PARAMETER = 'type';
  static readonly FILTERS_ACTION = 'filters';
  static readonly FILTERS_CATEGORY_PARAMETER = 'from_category';
  static readonly FILTERS_SEARCHER_PARAMETER = 'from_name';
  static readonly FILTERS_FLAG_PARAMETER = 'from_flag';
  static readonly DEFAULT_PAGE_NUMBER = 1;
  static readonly DEFAULT_PAGE_LIMIT = 20;
}
