/**
 * The fields part that ends every product-list request, written out in full so that the unit and
 * browser tests pin the exact text the shop receives.
 */
export const LIST_FIELDS = 'fields=id,name,pictureFilename,price,rawPrice,hasDiscount,isFavourite,htmlAttributes,type,flags';
