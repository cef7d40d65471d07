import { Injectable } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';

/** The native launch screen shown until the app is ready. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorSplashScreen() })
export abstract class SplashScreenAdapter {
  abstract hide(): Promise<void>;
}

class CapacitorSplashScreen extends SplashScreenAdapter {
  async hide(): Promise<void> {
    await SplashScreen.hide();
  }
}
