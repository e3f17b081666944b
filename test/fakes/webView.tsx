import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type * as real from '@/platform/webView';

import { onReset } from './registry';

// A web page as a plain view: it records the address it was given and lets a test play the
// page's part (load start, progress, finish, a message posted to a channel).
interface ShownPage {
  url: string;
  props: () => real.WebPageProps;
}

/** Every address a page was made with, in order. */
const addresses: string[] = [];
const shown: ShownPage[] = [];

export const WebPage: typeof real.WebPage = (props) => {
  const latest = useRef(props);
  latest.current = props;
  useEffect(() => {
    const page: ShownPage = { url: props.url, props: () => latest.current };
    addresses.push(props.url);
    shown.push(page);
    return () => {
      const at = shown.indexOf(page);
      if (at >= 0) shown.splice(at, 1);
    };
  }, [props.url]);
  return <View testID={props.testID ?? 'web-page'} style={props.style} />;
};

function current(): real.WebPageProps {
  const page = shown[shown.length - 1];
  if (!page) throw new Error('No web page is shown');
  return page.props();
}

export const webViewFake = {
  addresses,
  /** How many pages are on screen now. */
  get shownCount(): number {
    return shown.length;
  },
  startLoad(): void {
    current().onLoadStart?.();
  },
  progress(percent: number): void {
    current().onLoadProgress?.(percent);
  },
  finishLoad(): void {
    current().onLoadEnd?.();
  },
  /**
   * The newest page posts a text to a channel, as `window.<channel>.postMessage(text)` would;
   * channels the app did not give the page do not exist there.
   */
  post(message: string, channel = 'Print', pageUrl?: string): void {
    const props = current();
    if (!props.channels?.includes(channel)) return;
    props.onChannelMessage?.({ channel, message, pageUrl: pageUrl ?? props.url });
  },
};

onReset(() => {
  addresses.length = 0;
  shown.length = 0;
});
