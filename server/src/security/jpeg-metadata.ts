import type { JpegSegment } from './jpeg-layout';

const APP0 = 0xe0;
const APP2 = 0xe2;
const APP14 = 0xee;
const APP15 = 0xef;
const COM = 0xfe;
const JFIF = Buffer.from('JFIF\0', 'latin1');
/** A JFIF header's fields up to its thumbnail's size: identifier, version, density unit, densities. */
const JFIF_FIELDS = 12;
/** Adobe's segment of 12 bytes says how the colours were transformed, which decoders need. */
const ADOBE = Buffer.from('Adobe', 'latin1');
const ADOBE_LENGTH = 14;
/** A colour profile, maybe in several segments: it says how to show the colours (a wide-gamut photo washes out without it) and nothing of who took it. */
const ICC_PROFILE = Buffer.from('ICC_PROFILE\0', 'latin1');

const dataOf = (bytes: Buffer, segment: JpegSegment): Buffer => bytes.subarray(segment.start + 4, segment.end);

/** The JFIF header with its density kept and no thumbnail, which is a picture of its own. */
function jfifWithoutThumbnail(fields: Buffer): Buffer {
  return Buffer.concat([
    Buffer.from([0xff, APP0, 0, JFIF_FIELDS + 4]),
    fields.subarray(0, JFIF_FIELDS),
    Buffer.from([0, 0]),
  ]);
}

/** A segment as it is stored: other application data and comments (where a camera writes place, owner and serial number) are dropped. */
function kept(bytes: Buffer, segment: JpegSegment): Buffer | undefined {
  const { marker } = segment;
  if (marker === COM) return undefined;
  if (marker < APP0 || marker > APP15) return bytes.subarray(segment.start, segment.end);
  const data = dataOf(bytes, segment);
  if (marker === APP0 && data.length >= JFIF_FIELDS + 2 && data.subarray(0, JFIF.length).equals(JFIF))
    return jfifWithoutThumbnail(data);
  if (marker === APP2 && data.subarray(0, ICC_PROFILE.length).equals(ICC_PROFILE))
    return bytes.subarray(segment.start, segment.end);
  if (
    marker === APP14 &&
    segment.end - segment.start === ADOBE_LENGTH + 2 &&
    data.subarray(0, ADOBE.length).equals(ADOBE)
  ) {
    return bytes.subarray(segment.start, segment.end);
  }
  return undefined;
}

/**
 * The same picture without its metadata: every pixel as it was, the bytes unchanged where there was
 * nothing to drop (so a picture of the app's own, which carries only the JFIF header, is stored as sent).
 */
export function withoutMetadata(bytes: Buffer, segments: readonly JpegSegment[]): Buffer {
  const parts = segments.map((segment) => kept(bytes, segment)).filter((part) => part !== undefined);
  return Buffer.concat([bytes.subarray(0, 2), ...parts, bytes.subarray(bytes.length - 2)]);
}
