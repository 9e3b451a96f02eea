import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavigationService } from '../../shell/navigation/navigation.service';
import { ScreenHeaderComponent } from '../../shell/screen-header/screen-header.component';

@Component({
  selector: 'change-password',
  imports: [ScreenHeaderComponent, IonContent],
  template: '<screen-header (back)="close()" /><ion-content></ion-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChangePasswordPage {
  private readonly navigation = inject(NavigationService);

  close(): void {
    void this.navigation.closeLayer();
  }
}
