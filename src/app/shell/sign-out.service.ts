import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { EventsService } from '../core/events/events.service';
import { ToastService } from '../core/feedback/toast.service';
import { AuthenticationService } from '../identity/authentication.service';

/** The customer's sign-out as the side menu and the account tab start it. */
@Injectable({ providedIn: 'root' })
export class SignOutService {
  private readonly events = inject(EventsService);
  private readonly auth = inject(AuthenticationService);
  private readonly toast = inject(ToastService);

  /** Announces the sign-out, runs it and reports the outcome; resolves true on success. */
  async signOut(): Promise<boolean> {
    this.events.publish('user:signOut');
    try {
      await firstValueFrom(this.auth.signOut());
    } catch {
      this.toast.showToast('Nie udało się wykonać operacji', 'error');
      return false;
    }
    this.toast.showToast('Zostałeś pomyślnie wylogowany ze sklepu', 'success');
    return true;
  }
}
