/*
 * Renders the loading, error, gap and busy placeholders and checks what they leave in the DOM:
 * texts, data attributes and inline sizes. The busy wrapper is tested inside a navigator host,
 * because its effect on back shows only in the length of the route stack.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { appNavigator, NavigatorHost, pageRoute } from '#/toolkit/navigator';
import { navigatorForEachTest } from '#/toolkit/navigator_test_support';
import { LoadingWidget, RequestErrorWidget, RequestLoadingWidget, Space } from './placeholders';

const platform = navigatorForEachTest();

describe('placeholders', () => {
  it('the loading placeholder reads "正在刷新..." with the spinning picture', () => {
    render(<RequestLoadingWidget />);
    expect(screen.getByText('正在刷新...')).toBeTruthy();
    expect(document.querySelector('[data-picture]')?.getAttribute('data-picture')).toBe('spin');
  });

  it('the error placeholder shows a retry button only with an action', () => {
    const onRetry = vi.fn();
    const view = render(<RequestErrorWidget image="emptypage-image-nocomment.png" message="暂无评论~" />);
    expect(screen.queryByRole('button')).toBeNull();
    // Rerendering the same view with an action proves the button depends on `onRetry` alone being
    // present, since no `retryText` is passed and the default caption appears.
    view.rerender(<RequestErrorWidget image="emptypage-image-nonetwork.png" message="网络出错啦，请点击按钮重新加载" onRetry={onRetry} />);
    fireEvent.click(screen.getByText('重新加载'));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(document.querySelector('img')?.getAttribute('data-asset')).toBe('emptypage-image-nonetwork.png');
  });

  it.each([
    [{ width: 0, height: 10 }, { height: '10px' }],
    [{ width: 5, height: 10 }, { width: '5px' }],
    [{ width: -3, height: 8 }, { height: '8px' }],
  ])('Space %o is a gap of %o', (props, size) => {
    const { container } = render(<Space {...props} />);
    const style = (container.firstChild as HTMLElement).style;
    // An unset dimension becomes undefined, so each case also proves the other one was left out:
    // width 5 with height 10 must give 5px wide and no height, while width -3 falls through to the
    // height.
    expect({ width: style.width || undefined, height: style.height || undefined }).toEqual({ width: undefined, height: undefined, ...size });
  });

  it('LoadingWidget refuses back only while loading with blockBack', async () => {
    const Busy = ({ loading, blockBack }: { loading: boolean; blockBack: boolean }) => <LoadingWidget loading={loading} blockBack={blockBack} child={<p>body</p>} />;
    render(<NavigatorHost initialRoute={() => pageRoute(() => <p>home</p>)} />);
    act(() => void appNavigator.push(pageRoute(() => <Busy loading blockBack={false} />)));
    await act(() => platform().pressBack());
    expect(appNavigator.routes).toHaveLength(1);

    // The first back press left only the home route, so a length of 2 after the next press means
    // this page stayed.
    act(() => void appNavigator.push(pageRoute(() => <Busy loading blockBack />)));
    await act(() => platform().pressBack());
    expect(appNavigator.routes).toHaveLength(2);
    expect(document.querySelector('[data-spinner-box]')).toBeTruthy();
  });
});
