import { NavigationService } from '../shell/navigation/navigation.service';
import { ParcelLocker, SameDayDeliverySelection } from './models/pickup-points';
import { Outpost } from '../catalogue/models/outpost';

// The pickers of the delivery data, each a modal of the checkout's layer loaded when first opened;
// each resolves with the choice, or undefined when the picker was closed without one.

export async function pickParcelLocker(navigation: NavigationService): Promise<ParcelLocker | undefined> {
  const { AppParcelLockerPage } = await import('./parcel-locker/app-parcel-locker.page');
  return navigation.openModal<ParcelLocker>(AppParcelLockerPage, 'Paczkomaty');
}

export async function pickOutpost(navigation: NavigationService): Promise<Outpost | undefined> {
  const { AppOutpostPage } = await import('./outpost/app-outpost.page');
  return navigation.openModal<Outpost>(AppOutpostPage, 'Sklepy');
}

export async function pickSameDayDelivery(navigation: NavigationService): Promise<SameDayDeliverySelection | undefined> {
  const { SameDayDeliveryPage } = await import('./same-day-delivery/same-day-delivery.page');
  return navigation.openModal<SameDayDeliverySelection>(SameDayDeliveryPage, 'Usługi');
}
