/*
 * Draws the member's subscription from SubscriptionProvider and a tier band from ThemeProvider.
 * The component keeps no state of its own: it asks the provider to load after the first frame and
 * redraws as the watched values change. Back and cancel taps go to the same provider, whose
 * noSubscription chooses between the plan block and the bare heading, and whose isClicked raises
 * the loader.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { read, useWatch } from '@/providers/registry';
import { SubscriptionProvider } from '@/providers/subscriptionProvider';
import { ThemeProvider } from '@/providers/themeProvider';
import type { ScreenProps } from '@/service/navigator/routeTypes';
import { Palette } from '@/utils/colors';
import { argb } from '@/utils/formatters';
import { textStyle } from '@/utils/fonts';
import { Images } from '@/utils/images';
import { sh, sp, sw } from '@/utils/sizes';
import { AccountAppBar } from '@/widgets/AccountAppBar';
import { CoveringLoader } from '@/widgets/CoveringLoader';
import { useAfterFirstFrame } from '@/widgets/useAfterFirstFrame';

const CANCEL_RED = argb(0xfff44336);

/** The member's current plan, its hours, and its cancellation. Nothing is bought here. */
export function SubscriptionPage(_props: ScreenProps<'SubscriptionPage'>) {
  const subscription = useWatch(SubscriptionProvider);
  const theme = useWatch(ThemeProvider);

  // Runs on each mount, so coming back to the page loads again. Until the answer is in, the page
  // shows what the provider already holds, and the result arrives through useWatch rather than
  // through this call.
  useAfterFirstFrame(() => {
    void read(SubscriptionProvider).initialize();
  });

  // Gold is the fallback for whoever is not a group member, with no separate test for Elite.
  const band = theme.isGroup
    ? { color: Palette.groupRed, text: ' Tarvo Private' }
    : { color: Palette.eliteGold, text: 'Tarvo Elite' };
  const inset = { marginLeft: sw(5), marginRight: sw(3), marginBottom: sh(2) };
  // Callers give unscaled sizes; sp is applied here once, so a size already scaled must not be
  // passed in.
  const white = (size: number, family: 'OpenSans' | 'Mont' = 'OpenSans', weight = 400) =>
    textStyle({ family, size: sp(size), weight, color: Palette.white });

  // The cells share the width by flex weights of 50, 300, 50 and 600, together 1000. The label
  // thus gets 30 percent in both rows and the colons line up whatever the label's length. An empty
  // value still leaves ' HR'.
  const planRow = (label: string, value: string) => (
    <View style={[styles.row, { marginBottom: sh(1) }]}>
      <View style={styles.bullet}>
        <Svg width={8} height={8} viewBox="0 0 24 24">
          <Circle cx={12} cy={12} r={10} fill={Palette.white} />
        </Svg>
      </View>
      <Text style={[styles.label, white(10)]}>{label}</Text>
      <Text style={[styles.colon, white(10, 'Mont')]}>:</Text>
      <Text style={[styles.value, white(9)]}>{`${value} HR`}</Text>
    </View>
  );

  // Drawing order counts: the background comes first and lies under the texts, while the loader
  // comes last and lies over them. The cancel button is part of the plan block, so without a plan
  // there is nothing to tap.
  return (
    <View style={styles.page} testID="screen-SubscriptionPage">
      <Image source={Images.splashBg} resizeMode="cover" style={styles.background} />
      <AccountAppBar title="Subscription" onBack={() => subscription.onBackPress()} />
      <View style={{ height: sh(2) }} />
      <Text style={[inset, white(13)]}>
        {subscription.noSubscription ? 'No Active Subscription' : 'Current Subscription'}
      </Text>
      <View
        testID="tier-band"
        style={[styles.band, { height: sh(5), backgroundColor: band.color }]}
      >
        <Text style={white(11)}>{band.text}</Text>
      </View>
      <View style={{ height: sh(2) }} />
      {subscription.noSubscription ? null : (
        <View style={inset}>
          <View style={[styles.row, { marginBottom: sh(1) }]}>
            <Text style={white(14, 'Mont', 600)}>{subscription.planName}</Text>
            <View style={{ width: sw(5) }} />
            <Text style={white(9)}>{`$${subscription.planAmount}/${subscription.planPeriod}`}</Text>
          </View>
          {planRow('Plan Duration', subscription.planDuration)}
          {planRow('Hours Left', subscription.planLeft)}
          <View style={{ height: sh(4) }} />
          <Pressable
            accessibilityRole="button"
            style={[styles.cancel, { height: sh(5) }]}
            onPress={() => {
              // Opens the sheet that asks first. The cancellation is sent only after the member
              // confirms there.
              void subscription.onCancelSubscriptionTap();
            }}
          >
            <Text
              style={textStyle({ family: 'Roboto', size: sp(12), weight: 700, color: CANCEL_RED })}
            >
              Cancel Subscription
            </Text>
          </Pressable>
        </View>
      )}
      <CoveringLoader shown={subscription.isClicked} />
    </View>
  );
}

/**
 * The background is positioned absolutely, so it takes no room in the column, and at an opacity of
 * 0.2 it is mostly the black of the page that shows behind the white text.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.black },
  background: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    height: '100%',
    opacity: 0.2,
  },
  band: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  bullet: { flex: 50 },
  label: { flex: 300 },
  colon: { flex: 50 },
  value: { flex: 600 },
  cancel: {
    backgroundColor: Palette.white,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
