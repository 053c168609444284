// The guarded web view of the phones: the page runs in the in-app browser plugin's own web view over the app,
// which reports each address it goes to. Every address other than the one shown is put to the caller's
// navigation hook; one it prevents is left at once, the view being sent back to the last address it allowed.
// The plugin reports an address as the view goes there, so a prevented page may start loading before the
// view is sent back; it is never kept, and the page's own history is the allowed addresses only.

import { BackgroundColor, InAppBrowser, ToolBarType, type InAppBrowserPlugin } from '@capgo/inappbrowser';
import type { PluginListenerHandle } from '@capacitor/core';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { logFailure, logger } from '#/toolkit/log';
import { useIsCurrentRoute } from '#/toolkit/navigator';
import { clipped } from '#/utils/strings';
import type { WebViewComponent, WebViewController, WebViewProps } from './web_view_types';

const log = logger('web view');

/** What the guarded web view uses of the plugin (tests give a fake). */
export type WebViewPlugin = Pick<InAppBrowserPlugin, 'openWebView' | 'setUrl' | 'close' | 'hide' | 'show' | 'addListener'>;

interface GuardedView {
  readonly controller: WebViewController;
  /** Hides the view while another page of the app covers its own, and shows it again. */
  setHidden(hidden: boolean): void;
  /** Stops listening and closes the view. */
  close(): void;
}

function openGuardedView(plugin: WebViewPlugin, url: string, title: string, props: () => WebViewProps): GuardedView {
  /** The addresses the view has shown and was allowed to, the shown one last. */
  const allowed = [url];
  const shown = () => allowed[allowed.length - 1];
  let id: string | null = null;
  let closed = false;
  let hidden = false;
  let handles: PluginListenerHandle[] = [];
  const mine = (event: { id?: string }) => !closed && (id === null || event.id === undefined || event.id === id);
  const load = (address: string) => plugin.setUrl({ url: address, id: id ?? undefined }).catch(logFailure(log, 'loading an address'));
  const removeListeners = () => handles.forEach((handle) => void handle.remove().catch(logFailure(log, 'removing a listener')));

  const onUrlChange = (address: string) => {
    if (address === shown()) return;
    // The page went back by itself (history.back()).
    if (allowed.length > 1 && address === allowed[allowed.length - 2]) {
      allowed.pop();
      return;
    }
    if (props().onNavigationRequest(address) === 'navigate') allowed.push(address);
    else void load(shown());
  };

  void (async () => {
    const listening = await Promise.all([
      plugin.addListener('urlChangeEvent', (event) => {
        if (mine(event)) onUrlChange(event.url);
      }),
      plugin.addListener('browserPageLoaded', (event) => {
        if (mine(event)) props().onPageFinished(shown());
      }),
      plugin.addListener('closeEvent', (event) => {
        if (!mine(event)) return;
        closed = true;
        props().onClosed?.();
      }),
    ]);
    handles = listening;
    if (closed) return removeListeners();
    const opened = await plugin.openWebView({
      url,
      title,
      toolbarType: ToolBarType.COMPACT,
      backgroundColor: BackgroundColor.WHITE,
      isPresentAfterPageLoad: true,
      // Every page of the view goes through the hook: no app links, no popups, no history gestures of its own.
      preventDeeplink: true,
      openBlankTargetInWebView: true,
      activeNativeNavigationForWebview: false,
    });
    id = opened.id;
    if (closed) await plugin.close({ id });
    else if (hidden) await plugin.hide({ id });
  })().catch((error: unknown) => log.warn(`${clipped(url)} did not open:`, error));

  return {
    controller: {
      canGoBack: async () => allowed.length > 1,
      currentUrl: async () => shown(),
      async goBack() {
        if (allowed.length < 2) return;
        allowed.pop();
        await load(shown());
      },
    },
    setHidden(next) {
      if (next === hidden) return;
      hidden = next;
      if (id !== null && !closed) void (next ? plugin.hide({ id }) : plugin.show({ id })).catch(logFailure(log, next ? 'hiding' : 'showing'));
    },
    close() {
      const open = !closed;
      closed = true;
      removeListeners();
      if (open && id !== null) void plugin.close({ id }).catch(logFailure(log, 'closing'));
    },
  };
}

/** The open view of an address and title; `closing` while a close waits to see whether the view comes back. */
interface HeldView {
  key: string;
  view: GuardedView;
  closing: boolean;
}

/** The guarded web view on the given plugin; it draws nothing in the page (the view is over the app). */
export function pluginWebView(plugin: WebViewPlugin): WebViewComponent {
  return function PluginWebView(props: WebViewProps) {
    const latest = useRef(props);
    useLayoutEffect(() => {
      latest.current = props;
    });
    const current = useIsCurrentRoute();
    const view = useRef<HeldView | null>(null);
    const { url, title } = props;
    useEffect(() => {
      const key = `${url}\n${title}`;
      let held = view.current;
      if (held?.key === key) {
        // React's development re-mount (StrictMode) came back before the close: the open view is kept.
        held.closing = false;
      } else {
        held?.view.close();
        held = { key, view: openGuardedView(plugin, url, title, () => latest.current), closing: false };
        view.current = held;
        latest.current.onCreated(held.view.controller);
      }
      const mine = held;
      return () => {
        mine.closing = true;
        queueMicrotask(() => {
          if (!mine.closing || view.current !== mine) return;
          view.current = null;
          mine.view.close();
        });
      };
    }, [url, title]);
    useEffect(() => view.current?.view.setHidden(!current), [current]);
    return <div className={props.className} />;
  };
}

export const NativeWebView = pluginWebView(InAppBrowser);
