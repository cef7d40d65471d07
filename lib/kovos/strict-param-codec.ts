import { HttpParameterCodec } from '@angular/common/http';

/**
 * Encodes every reserved character, so that a value reaches the server exactly as
 * given. Angular's default codec leaves "=", "/", "?", ":", "@", "$", "," and ";" as they
 * are, and older versions also turned "%2B" back into "+", which servers read as a blank.
 */
export class StrictParamCodec implements HttpParameterCodec {
  encodeKey(key: string): string {
    return encodeURIComponent(key);
  }

  encodeValue(value: string): string {
    return encodeURIComponent(value);
  }

  decodeKey(key: string): string {
    return decodeURIComponent(key);
  }

  decodeValue(value: string): string {
    return decodeURIComponent(value);
  }
}
