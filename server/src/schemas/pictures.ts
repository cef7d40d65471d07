// Profile pictures: the upload of one's own, and the address of anyone's.
import { Type } from '@sinclair/typebox';
import { idParams, oneOf, strictObject } from './common';

export const MAX_PICTURE_BYTES = 2 * 1024 * 1024;
export const MAX_BASE64 = Math.ceil(MAX_PICTURE_BYTES / 3) * 4;

export const uploadBody = strictObject({ Type: oneOf(['jpg']), ImageBase64: Type.String({ minLength: 4, maxLength: MAX_BASE64 }) });
export const pictureParams = idParams('id');
