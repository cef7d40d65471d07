// The address rule's own file, not the library's index: records load without Angular (as the benchmarks run them).
import { pictureAddress } from '../../../lib/pictor/picture-address';

// Pictures always come from the production API, whatever environment the app runs in.
// The base is set once by FeedbackService so that records can build addresses without DI.
let pictureBaseUrl = '';

export function setPictureBaseUrl(url: string): void {
  pictureBaseUrl = url;
}

export function userPictureUrl(userId: number): string {
  return pictureAddress(pictureBaseUrl, userId);
}
