// What a page shows for its model: the content, a spinner, an empty placeholder or an error.

export const ViewState = {
  /** Content can be shown. */
  idle: 'idle',
  /** A load is running. */
  busy: 'busy',
  /** Nothing to show, also after a failed load. */
  empty: 'empty',
  /** Never set by the models here; pages may still test for it. */
  error: 'error',
} as const;

export type ViewState = (typeof ViewState)[keyof typeof ViewState];

/** "ViewState." and the value's name, e.g. "ViewState.busy". */
export const viewStateText = (state: ViewState): string => `ViewState.${state}`;
