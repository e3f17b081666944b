import { act, render, screen } from '@testing-library/react-native';

import type * as real from './webView';

// The app's tests see the fake; here the real module, over the test kit's stand-in of the
// native view, which keeps the settings it was given as props.
const { WebPage, channelBridgeScript } = jest.requireActual<typeof real>('./webView');

/** Runs the bridge script in a page of its own; returns the page's window and what it posted. */
function pageWith(script: string) {
  const posted: string[] = [];
  const window: Record<string, unknown> = {
    ReactNativeWebView: { postMessage: (data: string) => posted.push(data) },
  };
  new Function('window', script)(window);
  return { window: window as Record<string, { postMessage: (m: unknown) => void }>, posted };
}

describe('the web page', () => {
  it('loads the address with JavaScript on, a transparent ground, and the report callbacks', () => {
    const started = jest.fn();
    const progress = jest.fn();
    render(
      <WebPage url="https://rides.example/terms" onLoadStart={started} onLoadProgress={progress} />,
    );
    const view = screen.getByTestId('native-web-view');
    expect(view.props.source).toEqual({ uri: 'https://rides.example/terms' });
    expect(view.props.javaScriptEnabled).toBe(true);
    expect(view).toHaveStyle({ backgroundColor: 'transparent' });

    act(() => {
      view.props.onLoadStart({ nativeEvent: {} });
      view.props.onLoadProgress({ nativeEvent: { progress: 0.42 } });
    });
    expect(started).toHaveBeenCalledTimes(1);
    expect(progress).toHaveBeenCalledWith(42);
  });

  it('gives the page its channels before it loads and hands their texts on', () => {
    const messages: real.ChannelMessage[] = [];
    render(
      <WebPage
        url="https://rides.example/terms"
        channels={['Print']}
        onChannelMessage={(message) => messages.push(message)}
      />,
    );
    const view = screen.getByTestId('native-web-view');
    const page = pageWith(view.props.injectedJavaScriptBeforeContentLoaded as string);
    page.window.Print?.postMessage('close');
    page.window.Print?.postMessage(7);
    // What a page posts to the bridge by itself is not a channel's text.
    page.posted.push('plain text', JSON.stringify({ __channel: 'Other', message: 'x' }));

    const url = 'https://rides.example/terms#end';
    act(() => {
      page.posted.forEach((data) => view.props.onMessage({ nativeEvent: { data, url } }));
    });
    expect(messages).toEqual([
      { channel: 'Print', message: 'close', pageUrl: url },
      { channel: 'Print', message: '7', pageUrl: url },
    ]);
  });

  it('makes no channel of a name that is not a plain identifier', () => {
    const page = pageWith(channelBridgeScript(['Print', 'x;alert(1)', 'a.b']));
    expect(Object.keys(page.window).sort()).toEqual(['Print', 'ReactNativeWebView']);
  });
});
