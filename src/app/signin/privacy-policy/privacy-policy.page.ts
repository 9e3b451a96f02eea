import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavigationService } from '../../shell/navigation/navigation.service';
import { ScreenHeaderComponent } from '../../shell/screen-header/screen-header.component';

@Component({
  selector: 'privacy-policy',
  imports: [ScreenHeaderComponent, IonContent],
  template: '<screen-header (back)="close()" /><ion-content></ion-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PrivacyPolicyPage {
  private readonly navigation = inject(NavigationService);

  close(): void {
    void this.navigation.closeLayer();
  }
}
