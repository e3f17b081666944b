/*
 * Shows two cards side by side and keeps the member's pick in the theme provider rather than in
 * local state. A tap writes both tier flags, the watched provider redraws the page, and the
 * border, tint, crown, caption height and "Continue" button follow from those flags. "Continue"
 * leaves the flags set and opens the signup page above this one, while the back arrow clears them
 * before leaving. Both cards slide in on mount through the same hook, differing in the easing of
 * one short shift.
 */
import { useEffect, useRef } from 'react';
import { Animated, Easing, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useWatch } from '@/providers/registry';
import { ThemeProvider } from '@/providers/themeProvider';
import { routes } from '@/service/navigator/routes';
import type { ScreenProps } from '@/service/navigator/routeTypes';
import { Palette } from '@/utils/colors';
import { useContextExtensions } from '@/utils/contextExtensions';
import { textStyle } from '@/utils/fonts';
import { argb } from '@/utils/formatters';
import { Images } from '@/utils/images';
import { BackArrowButton } from '@/widgets/BackArrowButton';
import { ToastAtTop } from '@/widgets/toastAtTop';
import { WhiteButton } from '@/widgets/WhiteButton';

/** Slides a card in from the right when the screen first shows. */
function useSlideIn(shiftEasing: (t: number) => number) {
  // The refs keep the same animated values across renders, so a redraw after a tap doesn't throw
  // the card back to its starting offset.
  const slide = useRef(new Animated.Value(200)).current;
  const shift = useRef(new Animated.ValueXY({ x: 100, y: 100 })).current;
  // The effect depends on the easing's identity, so callers must pass a stable function. One
  // created during render would stop and restart the animation at each redraw.
  useEffect(() => {
    const run = Animated.parallel([
      Animated.timing(slide, {
        toValue: 0,
        duration: 500,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
      Animated.timing(shift, {
        toValue: { x: 0, y: 0 },
        duration: 5,
        easing: shiftEasing,
        useNativeDriver: true,
      }),
    ]);
    run.start();
    // Stops both timings if the page goes away within the half second.
    return () => run.stop();
  }, [slide, shift, shiftEasing]);
  // The offsets add up horizontally: a card starts 200 + 100 = 300 to the right and 100 down. The
  // shift is gone after 5 ms, so what the eye follows is the linear 200 slide over 500 ms.
  return [{ translateX: Animated.add(slide, shift.x) }, { translateY: shift.y }] as const;
}

/**
 * Built once at module level to give the hook's effect a dependency that doesn't change between
 * renders.
 */
const elasticIn = Easing.in(Easing.elastic(1));
const easeOut = Easing.out(Easing.ease);

/** The choice between the Group and Elite tiers before applying for membership. */
export function GroupElite({ navigation }: ScreenProps<'GroupElite'>) {
  const theme = useWatch(ThemeProvider);
  const { screenWidth: W, screenHeight: H, widthPx } = useContextExtensions();
  const groupMotion = useSlideIn(elasticIn);
  const eliteMotion = useSlideIn(easeOut);
  const { isGroup, isElite } = theme;

  // Both flags are written on a pick, so a tap leaves exactly one tier marked whatever was set
  // before.
  const pickGroup = () => {
    theme.updateGroupTheme(true);
    theme.updateEliteTheme(false);
  };
  const pickElite = () => {
    theme.updateGroupTheme(false);
    theme.updateEliteTheme(true);
  };
  // The flags are cleared even when there is no page to go back to, as when this page was opened
  // from the update dialog. Other theme flags, such as isPre, keep their values.
  const back = () => {
    theme.updateEliteTheme(false);
    theme.updateGroupTheme(false);
    if (navigation.canGoBack()) navigation.goBack();
  };
  const proceed = () => {
    // Asks the provider at the time of the press, not the values captured at render. The button is
    // drawn only while a tier is set, so the toast is for flags cleared since that render.
    if (theme.isGroup || theme.isElite) {
      routes.goToNext(navigation, { name: 'SignupScreen' });
    } else {
      ToastAtTop.showToast('Please select one of the options ');
    }
  };

  // In a 400 by 800 window a card is about 182 by 381. Two of them with the 12 wide gap take about
  // 376, which leaves room at both sides.
  const card = { width: W / 2.2, height: H / 2.1 };

  // The crowns, captions and buttons are siblings drawn after the cards, so they lie on top of
  // them. The captions take no touches, which lets a tap on the words reach the card beneath. With
  // a height of 800 a caption sits 160 from the bottom and jumps to 376 when its card is marked,
  // while its crown appears 240 from the top.
  return (
    <View style={styles.page} testID="screen-GroupElite">
      <Image source={Images.splashBg} resizeMode="cover" style={styles.background} />
      <View style={styles.cards}>
        <Animated.View style={[card, styles.cardShape, { transform: groupMotion }]}>
          <Pressable
            onPress={pickGroup}
            accessibilityRole="button"
            accessibilityLabel="Tarvo Group card"
            accessibilityState={{ selected: isGroup }}
            style={[styles.fill, isGroup ? styles.groupBorder : null]}
            testID="group-card"
          >
            <Image
              source={Images.coverGroup}
              resizeMode="cover"
              style={[styles.fill, isGroup ? null : styles.half]}
            />
            {isGroup ? <View style={[StyleSheet.absoluteFill, styles.groupTint]} /> : null}
          </Pressable>
        </Animated.View>
        <View style={styles.between} />
        <Animated.View
          style={[
            card,
            styles.cardShape,
            isElite ? styles.eliteGlow : null,
            { transform: eliteMotion },
          ]}
        >
          <Pressable
            onPress={pickElite}
            accessibilityRole="button"
            accessibilityLabel="Tarvo Elite card"
            accessibilityState={{ selected: isElite }}
            style={styles.fill}
            testID="elite-card"
          >
            <Image source={Images.coverElite} resizeMode="cover" style={styles.fill} />
            {isElite ? <View style={[StyleSheet.absoluteFill, styles.eliteTint]} /> : null}
          </Pressable>
        </Animated.View>
      </View>
      <BackArrowButton
        size={18}
        onPress={back}
        style={[styles.absolute, { left: 20 * widthPx, top: 60 * widthPx }]}
      />
      <Text style={[styles.heading, { top: 0.15 * H }]}>PLEASE SELECT</Text>
      {isGroup ? (
        <Image
          source={Images.redGroupIcon}
          style={[styles.crown, { left: 0.218 * W, top: 0.3 * H }]}
          testID="group-crown"
        />
      ) : null}
      {isElite ? (
        <Image
          source={Images.yellowEliteIcon}
          style={[styles.crown, { right: 0.218 * W, top: 0.3 * H }]}
          testID="elite-crown"
        />
      ) : null}
      <Text
        style={[styles.caption, { left: 50, bottom: (isGroup ? 0.47 : 0.2) * H }]}
        pointerEvents="none"
      >
        Tarvo Group
      </Text>
      <Text
        style={[styles.caption, { right: 50, bottom: (isElite ? 0.47 : 0.2) * H }]}
        pointerEvents="none"
      >
        Tarvo Elite
      </Text>
      {isGroup || isElite ? (
        <WhiteButton
          label="Continue"
          onPress={proceed}
          width={320 * widthPx}
          height={50 * widthPx}
          radius={20}
          family="Roboto"
          style={styles.continue}
        />
      ) : null}
    </View>
  );
}

/**
 * The inner fill clips the picture and tint to the rounded corners. The Elite glow therefore
 * belongs to the outer animated view, where that clipping can't cut it off. It is described by
 * shadow properties, elevation and boxShadow because platforms draw shadows differently.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: Palette.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
  background: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, opacity: 0.2 },
  cards: { flexDirection: 'row', justifyContent: 'center', alignItems: 'flex-start' },
  between: { width: 12 },
  cardShape: { borderRadius: 16 },
  fill: { flex: 1, width: '100%', height: '100%', borderRadius: 16, overflow: 'hidden' },
  half: { opacity: 0.5 },
  groupBorder: { borderWidth: 2, borderColor: argb(0xe6ff5252) },
  groupTint: { backgroundColor: argb(0x66f44336), borderRadius: 16 },
  eliteGlow: {
    margin: 1,
    shadowColor: argb(0xffffff00),
    shadowOffset: { width: 5, height: 5 },
    shadowRadius: 10,
    shadowOpacity: 1,
    elevation: 10,
    boxShadow: [{ offsetX: 5, offsetY: 5, blurRadius: 10, spreadDistance: 10, color: '#FFFF00' }],
  },
  eliteTint: { backgroundColor: argb(0x66ffc631), borderRadius: 16 },
  absolute: { position: 'absolute' },
  heading: {
    ...textStyle({ family: 'Mont', size: 18, weight: 600, color: Palette.white }),
    position: 'absolute',
    alignSelf: 'center',
  },
  crown: { position: 'absolute', width: 32, height: 25 },
  caption: {
    ...textStyle({ family: 'Mont', size: 20, weight: 600, color: Palette.white }),
    position: 'absolute',
  },
  continue: { position: 'absolute', bottom: 50, alignSelf: 'center' },
});
