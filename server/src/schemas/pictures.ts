// Profile pictures: the upload of one's own, and the address of anyone's.
import { Type } from '@sinclair/typebox';
import { idParams, oneOf, strictObject } from './common';

/**
 * The app sends pictures of 15 to 60 KB. The body limit is what bounds the work before decoding
 * (reading the JSON, the Base64), so it is kept near that and the text's length is never counted by schema.
 */
export const PICTURE_BODY_LIMIT = 512 * 1024;
export const MAX_PICTURE_BYTES = 384 * 1024;

export const uploadBody = strictObject({ Type: oneOf(['jpg']), ImageBase64: Type.String() });
export const pictureParams = idParams('id');
