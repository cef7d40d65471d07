import { Component, effect, inject, input, signal, ChangeDetectionStrategy } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { DeviceFacts } from 'lib/platform/device-facts';
import { ConfigEnv } from '../../config/config-env';
import { ImageCacheService } from './image-cache.service';
import { ImgFallback } from './img-fallback.directive';

/** One picture, through the caching loader where the app uses it, else shown plainly. */
@Component({
  selector: 'kov-img-loader',
  imports: [ImgFallback, IonSpinner],
  templateUrl: 'kov-img-loader.html',
  changeDetection: ChangeDetectionStrategy.Eager,
  styleUrl: 'kov-img-loader.scss',
})
export class KovImgLoader {
  readonly src = input<string>('');
  /** With the caching loader: an image element rather than a background. */
  readonly useImg = input(false);
  readonly fallback = input<string>('');
  readonly elementClass = input<string>('');

  private readonly imageCache = inject(ImageCacheService);
  /** Fixed at creation: the lite edition and Android show pictures plainly. */
  readonly useSmartLoader = !inject(DeviceFacts).isAndroid() && !inject(ConfigEnv).isLiteVersion();

  /** The caching loader's address to show; undefined while the picture downloads. */
  readonly cachedSrc = signal<string | undefined>(undefined);
  readonly showSpinner = this.imageCache.showsSpinner();

  constructor() {
    if (this.useSmartLoader) effect(() => void this.loadCached(this.src(), this.fallback()));
  }

  cssUrl(address: string): string {
    return `url("${address.replace(/["\\\n\r]/g, (character) => encodeURIComponent(character))}")`;
  }

  private async loadCached(src: string, fallback: string): Promise<void> {
    this.cachedSrc.set(undefined);
    let shown: string;
    try {
      shown = src ? await this.imageCache.load(src) : fallback;
    } catch {
      shown = fallback;
    }
    // A newer address may have been given while this one downloaded.
    if (this.src() === src) this.cachedSrc.set(shown);
  }
}
