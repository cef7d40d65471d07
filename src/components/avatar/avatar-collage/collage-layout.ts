import { NO_AVATAR_URL } from '../../img-loader/no-avatar';

/** Where a picture sits in the round collage square. */
export type CollageSlot = 'full' | 'left' | 'right' | 'top' | 'bottom-left' | 'bottom-right' | 'top-left' | 'top-right';

export interface CollagePicture {
  readonly src: string;
  readonly slot: CollageSlot;
}

const SLOTS_BY_COUNT: Readonly<Record<number, readonly CollageSlot[]>> = {
  1: ['full'],
  2: ['left', 'right'],
  3: ['top', 'bottom-left', 'bottom-right'],
  4: ['top-left', 'top-right', 'bottom-left', 'bottom-right'],
};

/** Packs up to four pictures into the square; no picture at all shows the placeholder. */
export function collageLayout(images: readonly string[] | null | undefined): CollagePicture[] {
  const shown = (images ?? []).slice(0, 4);
  if (shown.length === 0) return [{ src: NO_AVATAR_URL, slot: 'full' }];
  const slots = SLOTS_BY_COUNT[shown.length]!;
  return shown.map((src, index) => ({ src, slot: slots[index]! }));
}
