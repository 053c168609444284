// What the pull-to-refresh header and footer show, as pure functions of what the list reports:
// the state, the pulled extent, the trigger distance, automatic mode, the last outcome and the no-more flag.

/** The list's scroll direction; up and left are reversed lists. */
export type AxisDirection = 'down' | 'up' | 'right' | 'left';

/** The header's states; the footer has the same six, with load and loaded for refresh and refreshed. */
export type HeaderState = 'inactive' | 'drag' | 'armed' | 'refresh' | 'refreshed' | 'done';
export type FooterState = 'inactive' | 'drag' | 'armed' | 'load' | 'loaded' | 'done';

/** One drawing's inputs, as the list passes them. */
export interface IndicatorInputs<S extends string> {
  state: S;
  pulledExtent: number;
  triggerDistance: number;
  indicatorExtent: number;
  axisDirection: AxisDirection;
  /** Automatic refresh (header) or automatic loading (footer). */
  automatic: boolean;
  /** The outcome of the last finished task. */
  success: boolean;
  noMore: boolean;
}

export interface HeaderTexts {
  pull: string;
  ready: string;
  refreshing: string;
  refreshed: string;
  failed: string;
}

export interface FooterTexts {
  pull: string;
  ready: string;
  loading: string;
  loaded: string;
  failed: string;
  noMore: string;
}

export const isVertical = (direction: AxisDirection) => direction === 'down' || direction === 'up';
export const isReversed = (direction: AxisDirection) => direction === 'up' || direction === 'left';

/** Pulled at least to the trigger distance, in any state but inactive. */
export const overTriggerDistance = (state: string, pulledExtent: number, triggerDistance: number) =>
  state !== 'inactive' && pulledExtent >= triggerDistance;

/** The fraction of a full turn the arrow icon settles at: half a turn once past the trigger distance. */
export const arrowTurn = (over: boolean) => (over ? 0.5 : 1);

/** Along the scroll axis the indicator box measures the larger of the indicator extent and the pull. */
export const boxExtent = ({ indicatorExtent, pulledExtent }: IndicatorInputs<string>) => Math.max(indicatorExtent, pulledExtent);

export function headerText(inputs: IndicatorInputs<HeaderState>, texts: HeaderTexts): string {
  const { state, automatic, success } = inputs;
  const finished = success ? texts.refreshed : texts.failed;
  if (automatic) return state === 'refreshed' || state === 'inactive' || state === 'drag' ? finished : texts.refreshing;
  if (state === 'refresh' || state === 'armed') return texts.refreshing;
  if (state === 'refreshed' || state === 'done') return finished;
  return overTriggerDistance(state, inputs.pulledExtent, inputs.triggerDistance) ? texts.ready : texts.pull;
}

export function footerText(inputs: IndicatorInputs<FooterState>, texts: FooterTexts): string {
  const { state, automatic, success, noMore } = inputs;
  if (noMore) return texts.noMore;
  const finished = !success ? texts.failed : texts.loaded;
  if (automatic) return state === 'loaded' || state === 'inactive' || state === 'drag' ? finished : texts.loading;
  if (state === 'load' || state === 'armed') return texts.loading;
  if (state === 'loaded' || state === 'done') return finished;
  return overTriggerDistance(state, inputs.pulledExtent, inputs.triggerDistance) ? texts.ready : texts.pull;
}

/** The picture of a vertical header: spinning, standing upright, or turned by a fraction of a full turn (clockwise). */
export type HeaderPicture = { kind: 'spin' } | { kind: 'still' } | { kind: 'turned'; turns: number };

export function headerPicture({ state, pulledExtent, triggerDistance, automatic, noMore }: IndicatorInputs<HeaderState>): HeaderPicture {
  if ((state === 'armed' || state === 'refresh') && !noMore) return { kind: 'spin' };
  if (state === 'refreshed' || state === 'done' || automatic || noMore) return { kind: 'still' };
  return { kind: 'turned', turns: triggerDistance > 0 ? pulledExtent / triggerDistance : 0 };
}

export type FinishedIcon = 'error' | 'hourglass' | 'done';
export type ArrowDirection = 'back' | 'forward' | 'upward' | 'downward';

/** An icon of a horizontal list's indicator, or of the footer's left part; null when nothing is shown. */
export type IndicatorIcon = { kind: 'spinner' } | { kind: 'finished'; icon: FinishedIcon } | { kind: 'arrow'; direction: ArrowDirection; turns: number } | null;

export const finishedIcon = (success: boolean, noMore: boolean): FinishedIcon => (!success ? 'error' : noMore ? 'hourglass' : 'done');

/** The one icon of a header in a horizontal list. */
export function horizontalHeaderIcon({ state, pulledExtent, triggerDistance, automatic, success, noMore, axisDirection }: IndicatorInputs<HeaderState>): IndicatorIcon {
  if (state === 'armed' || state === 'refresh') return { kind: 'spinner' };
  if (state === 'refreshed' || state === 'done' || automatic || noMore) return { kind: 'finished', icon: finishedIcon(success, noMore) };
  const turns = arrowTurn(overTriggerDistance(state, pulledExtent, triggerDistance));
  return { kind: 'arrow', direction: isReversed(axisDirection) ? 'back' : 'forward', turns };
}

/** The left part of a footer in a vertical list. */
export function footerLeftIcon({ state, pulledExtent, triggerDistance, automatic, noMore, axisDirection }: IndicatorInputs<FooterState>): IndicatorIcon {
  if ((state === 'armed' || state === 'load') && !noMore) return { kind: 'spinner' };
  if (state === 'loaded' || state === 'done' || automatic || noMore) return null;
  const turns = arrowTurn(overTriggerDistance(state, pulledExtent, triggerDistance));
  return { kind: 'arrow', direction: isReversed(axisDirection) ? 'downward' : 'upward', turns };
}

/** The one icon of a footer in a horizontal list. */
export function horizontalFooterIcon({ state, pulledExtent, triggerDistance, automatic, success, noMore, axisDirection }: IndicatorInputs<FooterState>): IndicatorIcon {
  if (state === 'armed' || state === 'load') return { kind: 'spinner' };
  if (state === 'loaded' || state === 'done' || automatic || noMore) return { kind: 'finished', icon: finishedIcon(success, noMore) };
  const turns = arrowTurn(overTriggerDistance(state, pulledExtent, triggerDistance));
  return { kind: 'arrow', direction: isReversed(axisDirection) ? 'forward' : 'back', turns };
}
