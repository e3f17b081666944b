import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { serverPageUrl } from '@/config/settings';
import { WebPage, type ChannelMessage } from '@/platform/webView';
import type { ScreenProps } from '@/service/navigator/routeTypes';
import { Palette } from '@/utils/colors';
import { log } from '@/utils/log';
import { AccountAppBar } from '@/widgets/AccountAppBar';
import { CoveringLoader } from '@/widgets/CoveringLoader';

// The page can close the screen through this channel, whatever it posts.
const CLOSE_CHANNEL = 'Print';
const CHANNELS = [CLOSE_CHANNEL] as const;

const PAGES = {
  privacy: { title: 'Privacy Policy', path: '/privacy-policy' },
  terms: { title: 'Terms & Conditions', path: '/terms-and-conditions' },
} as const;

/** "scheme://host:port" of an address, in lower case; empty when it has none. */
function originOf(url: string): string {
  return /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i.exec(url)?.[0].toLowerCase() ?? '';
}

/** The service's privacy policy or its terms and conditions, as its own web page. */
export function PrivacyPolicyScreen({ route, navigation }: ScreenProps<'PrivacyPolicyScreen'>) {
  const page = route.params.isPrivacyPolicy ? PAGES.privacy : PAGES.terms;
  const address = serverPageUrl(page.path);
  const [isLoading, setIsLoading] = useState(false);
  // Whether the web page has been set up; the loader shows until then.
  const [pageSetUp, setPageSetUp] = useState(false);
  const closed = useRef(false);

  useEffect(() => {
    const setUp = setTimeout(() => {
      setIsLoading(true);
      setPageSetUp(true);
    }, 0);
    return () => clearTimeout(setUp);
  }, []);

  const close = () => {
    // A second message or tap while the screen goes must not take the page beneath with it.
    if (closed.current) return;
    closed.current = true;
    navigation.goBack();
  };

  const onChannelMessage = ({ channel, pageUrl }: ChannelMessage) => {
    if (channel !== CLOSE_CHANNEL) return;
    // Only the service's own pages may close the screen, not a site a link led to.
    if (originOf(pageUrl) !== originOf(address)) {
      log.debug('Close message from another site ignored');
      return;
    }
    close();
  };

  const showLoader = isLoading || !pageSetUp;
  return (
    <View style={styles.page} testID="screen-PrivacyPolicyScreen">
      <AccountAppBar title={page.title} onBack={close} color={Palette.black} />
      <View style={styles.body}>
        {pageSetUp ? (
          <WebPage
            url={address}
            channels={CHANNELS}
            onChannelMessage={onChannelMessage}
            onLoadStart={() => setIsLoading(false)}
            onLoadProgress={(percent) => log.debug(`WebView is loading (progress : ${percent}%)`)}
            style={[styles.web, showLoader && styles.hidden]}
          />
        ) : null}
        <CoveringLoader shown={showLoader} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  body: { flex: 1 },
  web: { flex: 1 },
  hidden: { opacity: 0 },
});
