import { ActionSheetAdapter, SheetButton } from '../platform/action-sheet';
import { CameraAdapter, PictureSource } from '../platform/camera';
import { PictureSettings } from '../platform/jpeg-picture';

/** An action sheet for tests: records what it showed and answers with `choice` (a button index, or closed). */
export class FakeActionSheet implements ActionSheetAdapter {
  readonly shown: { title: string; buttons: string[] }[] = [];
  choice: number | undefined = 1;

  async show(title: string, buttons: readonly SheetButton[]): Promise<number | undefined> {
    this.shown.push({ title, buttons: buttons.map((button) => button.title) });
    return this.choice;
  }
}

/** A camera for tests: records each request and gives `picture`, nothing (the user left) or the `failure`. */
export class FakeCamera implements CameraAdapter {
  readonly requests: { source: PictureSource; settings: PictureSettings }[] = [];
  picture: string | undefined = '/9j/4AAQSkZJRg==';
  failure: unknown;

  async getPicture(source: PictureSource, settings: PictureSettings): Promise<string | undefined> {
    this.requests.push({ source, settings });
    if (this.failure !== undefined) throw this.failure;
    return this.picture;
  }
}
