import { inject } from '@angular/core';
import { RetirementCheck } from './retirement-check';

/** A screen that, each time it has been shown, asks whether the app is retired. */
export abstract class RetirementChecked {
  private readonly retirement = inject(RetirementCheck);

  ionViewDidEnter(): void {
    void this.retirement.run();
  }
}
