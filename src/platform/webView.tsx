import type { StyleProp, ViewStyle } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

/** A text that a page posted to one of its named channels. */
export interface ChannelMessage {
  channel: string;
  message: string;
  /** The address of the page that posted it. */
  pageUrl: string;
}

export interface WebPageProps {
  /** Loaded by a plain GET without extra headers. */
  url: string;
  /** Channels the page can post to as `window.<name>.postMessage(text)`. */
  channels?: readonly string[];
  onChannelMessage?: (message: ChannelMessage) => void;
  onLoadStart?: () => void;
  /** 0 to 100. */
  onLoadProgress?: (percent: number) => void;
  onLoadEnd?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const CHANNEL_NAME = /^[A-Za-z_$][A-Za-z0-9_$]*$/;
// Marks the bridge's own envelopes among whatever else a page posts to React Native.
const ENVELOPE = '__channel';

/**
 * The script run before the page's own: one object per channel whose `postMessage` hands the
 * text to the React Native bridge in an envelope naming the channel.
 */
export function channelBridgeScript(channels: readonly string[]): string {
  const names = channels.filter((name) => CHANNEL_NAME.test(name));
  return `(function () {
  var bridge = window.ReactNativeWebView;
  ${JSON.stringify(names)}.forEach(function (name) {
    window[name] = {
      postMessage: function (message) {
        var envelope = { message: String(message) };
        envelope[${JSON.stringify(ENVELOPE)}] = name;
        (window.ReactNativeWebView || bridge).postMessage(JSON.stringify(envelope));
      },
    };
  });
})();
true;`;
}

/** The channel and text of an envelope from the bridge script; undefined for anything else. */
export function readChannelEnvelope(
  data: string,
  channels: readonly string[],
): { channel: string; message: string } | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null) return undefined;
  const envelope = parsed as Record<string, unknown>;
  const channel = envelope[ENVELOPE];
  const message = envelope.message;
  if (typeof channel !== 'string' || !channels.includes(channel)) return undefined;
  if (typeof message !== 'string') return undefined;
  return { channel, message };
}

/** A web page filling its box, with JavaScript on and a transparent background. */
export function WebPage({
  url,
  channels = [],
  onChannelMessage,
  onLoadStart,
  onLoadProgress,
  onLoadEnd,
  style,
  testID,
}: WebPageProps) {
  const onMessage = (event: WebViewMessageEvent) => {
    const read = readChannelEnvelope(event.nativeEvent.data, channels);
    if (read) onChannelMessage?.({ ...read, pageUrl: event.nativeEvent.url });
  };
  return (
    <WebView
      testID={testID}
      source={{ uri: url }}
      javaScriptEnabled
      injectedJavaScriptBeforeContentLoaded={channelBridgeScript(channels)}
      onMessage={onMessage}
      onLoadStart={() => onLoadStart?.()}
      onLoadProgress={(event) => onLoadProgress?.(Math.round(event.nativeEvent.progress * 100))}
      onLoadEnd={() => onLoadEnd?.()}
      style={[{ backgroundColor: 'transparent' }, style]}
    />
  );
}
