import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { useSelect } from '@/providers/registry';
import { ThemeProvider } from '@/providers/themeProvider';
import { Palette } from '@/utils/colors';
import { argb } from '@/utils/formatters';
import { textStyle } from '@/utils/fonts';
import { sh, sp } from '@/utils/sizes';
import { RingedPhoto } from '@/widgets/RingedPhoto';

// The pieces the trip sheets share: rules, the chauffeur row and the tier's artwork.

export const RULE_GREY = argb(0xffeeeeee);
export const TEXT_GREY = argb(0xff999999);

/** The tier's accent colour, crown and route icon, redrawn when the tier changes. */
export function useTierArt(): { accent: string; crown: number; routeIcon: number } {
  const accent = useSelect(ThemeProvider, (theme) => theme.accentColor);
  const crown = useSelect(ThemeProvider, (theme) => theme.crownIcon);
  const routeIcon = useSelect(ThemeProvider, (theme) => theme.routeIcon);
  return { accent, crown, routeIcon };
}

/** A light-grey rule, 2 high, after a gap of 1.3 % of the screen height when asked. */
export function Rule({ gapBefore = false }: { gapBefore?: boolean }) {
  return (
    <>
      {gapBefore ? <View style={{ height: sh(1.3) }} /> : null}
      <View style={styles.rule} />
    </>
  );
}

/** Bold Open Sans at a width-scaled size. */
export const boldText = (size: number, color = Palette.black): TextStyle =>
  textStyle({ family: 'OpenSans', size: sp(size), weight: 700, color });

/**
 * The chauffeur's photo in a ring of the tier colour, the crown above the name, and what the
 * sheet shows at the end of the row.
 */
export function ChauffeurRow({
  image,
  name,
  trailing,
  nameGap = 0,
}: {
  image: string;
  name: string;
  trailing: ReactNode;
  nameGap?: number;
}) {
  const { accent, crown } = useTierArt();
  return (
    <View style={styles.chauffeurRow}>
      <RingedPhoto uri={image} radius={26} ringWidth={2} ringColor={accent} testID="driver-photo" />
      <View style={styles.nameColumn}>
        <Image testID="tier-crown" source={crown} style={styles.crown} />
        <View style={{ height: nameGap }} />
        <Text numberOfLines={1} style={boldText(11)}>
          {name}
        </Text>
      </View>
      <View style={styles.trailing}>{trailing}</View>
    </View>
  );
}

/** The tier's start-and-end icon, 40 wide. */
export function RouteIcon({ height }: { height: number }) {
  const { routeIcon } = useTierArt();
  return (
    <Image
      testID="tier-route-icon"
      source={routeIcon}
      resizeMode="contain"
      style={{ width: 40, height }}
    />
  );
}

const styles = StyleSheet.create({
  rule: { height: 2, backgroundColor: RULE_GREY },
  chauffeurRow: { height: 75, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  nameColumn: { flex: 1, marginLeft: 12, justifyContent: 'center' },
  crown: { width: 20, height: 20 },
  trailing: { marginLeft: 8, alignItems: 'flex-end' },
});
