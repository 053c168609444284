/*
 * Checks the pure functions that choose the text, picture and icon of the refresh header and the
 * load-more footer, without rendering anything. The settings and texts come from the header and
 * footer that the builders make, so a changed default shows up here too. Two input builders fill
 * in a list at rest, and each test overrides the state, pull, outcome or direction it is about.
 */
import { buildClassicalFooter } from './classical_footer';
import { buildClassicalHeader } from './classical_header';
import {
  footerLeftIcon,
  footerText,
  headerPicture,
  headerText,
  horizontalFooterIcon,
  horizontalHeaderIcon,
  type FooterState,
  type HeaderState,
  type IndicatorInputs,
} from './indicator_content';

const header = buildClassicalHeader();
const footer = buildClassicalFooter();
/**
 * The automatic refresh test compares its results by position, so its expected list must follow
 * this order.
 */
const HEADER_STATES: HeaderState[] = ['inactive', 'drag', 'armed', 'refresh', 'refreshed', 'done'];
const FOOTER_STATES: FooterState[] = ['inactive', 'drag', 'armed', 'load', 'loaded', 'done'];

/**
 * `more` is spread last, so a test can override any default, including the trigger distance of 90
 * and the extent of 80 taken from the header.
 */
const headerInputs = (state: HeaderState, more: Partial<IndicatorInputs<HeaderState>> = {}): IndicatorInputs<HeaderState> => ({
  state,
  pulledExtent: 0,
  triggerDistance: header.triggerDistance,
  indicatorExtent: header.extent,
  axisDirection: 'down',
  automatic: header.automatic,
  success: true,
  noMore: false,
  ...more,
});

const footerInputs = (state: FooterState, more: Partial<IndicatorInputs<FooterState>> = {}): IndicatorInputs<FooterState> => ({
  state,
  pulledExtent: 0,
  triggerDistance: footer.triggerDistance,
  indicatorExtent: footer.extent,
  axisDirection: 'down',
  automatic: footer.automatic,
  success: true,
  noMore: false,
  ...more,
});

describe('the header', () => {
  it('has the settings every list gets', () => {
    expect([header.extent, header.triggerDistance, header.completeDurationMs, header.automatic]).toEqual([80, 90, 100, false]);
    expect(buildClassicalHeader({ extent: 120, triggerDistance: 120 })).toMatchObject({ extent: 120, triggerDistance: 120 });
  });

  // The turn is the pull divided by the trigger distance of 90 and is not capped, so 135 gives
  // 1.5. The last row separates the two functions: the text ignores the distance while inactive
  // and keeps the pull wording, yet the picture still turns by 90 / 90 = 1.
  it.each([
    ['drag', 90, '释放刷新', 1],
    ['drag', 89, '下拉刷新', 89 / 90],
    ['drag', 135, '释放刷新', 1.5],
    ['inactive', 90, '下拉刷新', 1],
  ] as const)('pulled in %s to %d reads %s, the picture turned by %d of a turn', (state, pulled, text, turns) => {
    const inputs = headerInputs(state, { pulledExtent: pulled });
    expect(headerText(inputs, header.texts)).toBe(text);
    expect(headerPicture(inputs)).toEqual({ kind: 'turned', turns });
  });

  it.each([
    ['armed', true, '正在刷新...', 'spin'],
    ['refresh', true, '正在刷新...', 'spin'],
    ['refreshed', true, '刷新完成', 'still'],
    ['refreshed', false, '刷新失败', 'still'],
    ['done', true, '刷新完成', 'still'],
    ['done', false, '刷新失败', 'still'],
  ] as const)('in %s (success %s) reads %s with the picture %s', (state, success, text, picture) => {
    // A pull of 80 is short of the trigger at 90, which shows that in these states the text and
    // picture follow the state and outcome, not the distance.
    const inputs = headerInputs(state, { pulledExtent: 80, success });
    expect(headerText(inputs, header.texts)).toBe(text);
    expect(headerPicture(inputs).kind).toBe(picture);
  });

  it('shown on its own as the loading placeholder, spins and reads "正在刷新..."', () => {
    // These are the values `RequestLoadingWidget` passes. Automatic mode alone would make the
    // picture stand still, but the refresh state is tested before it, so the picture spins.
    const standalone = headerInputs('refresh', { axisDirection: 'up', automatic: true, pulledExtent: 90, indicatorExtent: 80, triggerDistance: 80 });
    expect(headerText(standalone, header.texts)).toBe('正在刷新...');
    expect(headerPicture(standalone)).toEqual({ kind: 'spin' });
  });

  it('with automatic refresh shows the outcome at rest and "正在刷新..." otherwise', () => {
    const texts = HEADER_STATES.map((state) => headerText(headerInputs(state, { automatic: true, success: false }), header.texts));
    // In automatic mode the text leaves the distance out entirely. `done` falls to the refreshing
    // text here, whereas without automatic mode it reads as the outcome.
    expect(texts).toEqual(['刷新失败', '刷新失败', '正在刷新...', '正在刷新...', '刷新失败', '正在刷新...']);
  });

  it('in a horizontal list shows a spinner, the finished icon or the arrow at half a turn past the trigger', () => {
    // The direction stands before the spread so that a case can replace it, as the reversed `left`
    // case below does.
    const icon = (state: HeaderState, more: Partial<IndicatorInputs<HeaderState>> = {}) => horizontalHeaderIcon(headerInputs(state, { axisDirection: 'right', ...more }));
    expect(icon('refresh')).toEqual({ kind: 'spinner' });
    expect(icon('refreshed', { success: false })).toEqual({ kind: 'finished', icon: 'error' });
    expect(icon('drag', { pulledExtent: 90 })).toEqual({ kind: 'arrow', direction: 'forward', turns: 0.5 });
    // One short of the trigger keeps the arrow at a full turn, and a reversed list flips its
    // direction from forward to back.
    expect(icon('drag', { pulledExtent: 89, axisDirection: 'left' })).toEqual({ kind: 'arrow', direction: 'back', turns: 1 });
  });
});

describe('the footer', () => {
  it('has the settings every list gets', () => {
    expect([footer.extent, footer.triggerDistance, footer.completeDurationMs, footer.automatic, footer.textColor]).toEqual([60, 70, 1000, true, 0xff999999]);
  });

  it('with no more reads "没有更多了~" in every state, without spinner or arrow', () => {
    for (const state of FOOTER_STATES) {
      for (const success of [true, false]) {
        // The pull of 100 is past the trigger at 70 and the loop includes the loading states, so
        // the no-more flag has to win over distance, state and outcome alike.
        const inputs = footerInputs(state, { noMore: true, success, pulledExtent: 100 });
        expect(footerText(inputs, footer.texts)).toBe('没有更多了~');
        expect(footerLeftIcon(inputs)).toBeNull();
      }
    }
  });

  // A drag of 100 is past the trigger at 70, yet automatic mode shows the last outcome instead of
  // the release wording. In `done` the text and icon part ways: the text still reads as loading,
  // but the left part is empty.
  it.each([
    ['inactive', true, '加载完成', null],
    ['drag', true, '加载完成', null],
    ['armed', true, '正在加载...', 'spinner'],
    ['load', true, '正在加载...', 'spinner'],
    ['loaded', true, '加载完成', null],
    ['loaded', false, '加载失败', null],
    ['inactive', false, '加载失败', null],
    ['done', true, '正在加载...', null],
  ] as const)('automatic, in %s (success %s) reads %s beside %s', (state, success, text, left) => {
    const inputs = footerInputs(state, { success, pulledExtent: 100 });
    expect(footerText(inputs, footer.texts)).toBe(text);
    expect(footerLeftIcon(inputs)?.kind ?? null).toBe(left);
  });

  it('pulled without automatic loading reads "释放加载" from the trigger on, with the arrow half turned', () => {
    const manual = (pulledExtent: number) => footerInputs('drag', { automatic: false, pulledExtent });
    // The trigger distance itself counts as reached: 70 of 70 gives the release text and half a
    // turn, 69 gives neither.
    expect(footerText(manual(70), footer.texts)).toBe('释放加载');
    expect(footerLeftIcon(manual(70))).toEqual({ kind: 'arrow', direction: 'upward', turns: 0.5 });
    expect(footerText(manual(69), footer.texts)).toBe('拉动加载');
    expect(footerLeftIcon(manual(69))).toEqual({ kind: 'arrow', direction: 'upward', turns: 1 });
  });

  it('in a horizontal list shows the hourglass once there is no more', () => {
    // The hourglass relies on the default `success: true`, because a failed outcome is tested
    // first and would give the error icon even with no more to load.
    expect(horizontalFooterIcon(footerInputs('inactive', { axisDirection: 'right', noMore: true }))).toEqual({ kind: 'finished', icon: 'hourglass' });
    expect(horizontalFooterIcon(footerInputs('load', { axisDirection: 'right' }))).toEqual({ kind: 'spinner' });
  });
});
