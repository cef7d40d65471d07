export interface RowOverflow {
  readonly firstImages: string[];
  readonly restCount: number;
  readonly text: string | undefined;
}

/** The pictures a row shows (repeats dropped, at most `max`) and the "+ N others" text for the rest. */
export function rowOverflow(images: readonly string[] | null | undefined, max: number): RowOverflow {
  const distinct = [...new Set(images ?? [])];
  const limit = Math.max(0, max);
  const firstImages = distinct.slice(0, limit);
  const restCount = distinct.length - firstImages.length;
  if (restCount === 0) return { firstImages, restCount, text: undefined };
  return { firstImages, restCount, text: restCount === 1 ? '+ 1 other' : `+ ${restCount} others` };
}
