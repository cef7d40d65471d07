/** A reader's view of one response's thumbs. */
export interface ThumbState {
  readonly thumbsUp: number;
  readonly thumbsDown: number;
  /** 1 up, -1 down, 0 none; also the value sent to the server after a tap. */
  readonly userThumb: number;
}

export type TappedThumb = 1 | -1;

/**
 * A tap sets the tapped thumb, or takes it back when it is already the reader's;
 * a thumb moved from one side to the other leaves that side one fewer.
 */
export function afterThumbTap(state: ThumbState, tapped: TappedThumb): ThumbState {
  const before = state.userThumb === 1 || state.userThumb === -1 ? state.userThumb : 0;
  const after = before === tapped ? 0 : tapped;
  return {
    thumbsUp: state.thumbsUp - (before === 1 ? 1 : 0) + (after === 1 ? 1 : 0),
    thumbsDown: state.thumbsDown - (before === -1 ? 1 : 0) + (after === -1 ? 1 : 0),
    userThumb: after,
  };
}
