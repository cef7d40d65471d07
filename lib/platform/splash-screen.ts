import { Injectable } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { afterNextPaint } from '../nav/after-next-paint';

/** The native launch screen shown until the app's first screen is drawn. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorSplashScreen() })
export abstract class SplashScreenAdapter {
  abstract hide(): Promise<void>;

  /** Hides the launch screen once the web view has drawn its next frame: nothing blank shows in between. */
  async hideOnceDrawn(): Promise<void> {
    await afterNextPaint();
    await this.hide();
  }
}

class CapacitorSplashScreen extends SplashScreenAdapter {
  async hide(): Promise<void> {
    await SplashScreen.hide();
  }
}
