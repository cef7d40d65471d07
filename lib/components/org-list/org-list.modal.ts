import { Component, inject, input, ChangeDetectionStrategy } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Modals } from '../../nav/overlay-controllers';
import { OrgTiny } from '../../auth/org-tiny';

/** Lets a user whose account belongs to several organisations choose one. */
@Component({
  selector: 'kov-org-list-modal',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonLabel],
  changeDetection: ChangeDetectionStrategy.Eager,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title class="ion-text-center"><span class="title-text">Please select your organization</span></ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        @for (org of orgs(); track org.orgId) {
          <ion-item button detail="true" (click)="choose(org)">
            <ion-label class="ion-text-wrap">
              <h2>{{ org.name }}</h2>
              <p>{{ org.shortName }}</p>
            </ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
})
export class OrgListModal {
  readonly orgs = input<OrgTiny[]>([]);
  private readonly modals = inject(Modals);

  choose(org: OrgTiny): void {
    void this.modals.dismiss(org);
  }
}
