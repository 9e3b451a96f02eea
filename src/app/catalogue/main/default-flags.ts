import { Id } from '../models/product-list-filter';

export interface DefaultFlag {
  id: Id;
  symbol: string;
  name: string;
  pictureFilename: string;
}

/** The two product flags the home tab offers when the shop declares no banners; pictures come with the app. */
export const DefaultFlags: readonly DefaultFlag[] = [
  { id: 2, symbol: 'new', name: 'Nowość', pictureFilename: './assets/img/baners/adidas-baner.jpg' },
  { id: 3, symbol: 'recomended', name: 'Polecane', pictureFilename: './assets/img/baners/nike-baner.jpg' },
];
