/*
 * Lists the kinds of help request held by the help provider and hands a tapped one back to it,
 * which opens the dialog. The list lives in the provider, so it outlasts the page: a new visit
 * shows the previous entries until the fresh answer replaces them. Loading starts after the first
 * frame and its progress is not shown on the page.
 */
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { HelpProvider } from '@/providers/helpProvider';
import { LoginProvider } from '@/providers/loginProvider';
import { read, useWatch } from '@/providers/registry';
import type { ScreenProps } from '@/service/navigator/routeTypes';
import { Palette } from '@/utils/colors';
import { argb } from '@/utils/formatters';
import { textStyle } from '@/utils/fonts';
import { sh, sp, sw } from '@/utils/sizes';
import { CommonBottomNavigationBar } from '@/widgets/bottomBar/CommonBottomNavigationBar';
import { AccountAppBar } from '@/widgets/AccountAppBar';
import { CoveringLoader } from '@/widgets/CoveringLoader';
import { useAfterFirstFrame } from '@/widgets/useAfterFirstFrame';

/** The kinds of help request; a tap opens the description dialog of that kind. */
export function HelpPage({ navigation }: ScreenProps<'HelpPage'>) {
  const helpProvider = useWatch(HelpProvider);
  // Read at each rebuild, not watched: the flag alone does not redraw the page.
  const resumeLoading = read(LoginProvider).resumeLoading;

  // Runs on each visit and isn't awaited, so the page draws at once with what the provider already
  // holds.
  useAfterFirstFrame(() => {
    void read(HelpProvider).initialize();
  });

  // Ids can be missing, so the index is part of the key: a third entry without an id gets
  // "none-2". The loader sits inside the body and covers the list, leaving the app bar and bottom
  // bar outside it.
  return (
    <View style={styles.page} testID="screen-HelpPage">
      <AccountAppBar title="Help" onBack={() => navigation.goBack()} />
      <View style={styles.body}>
        <FlatList
          data={helpProvider.helpTypeList}
          keyExtractor={(item, index) => `${item.id ?? 'none'}-${index}`}
          contentContainerStyle={styles.list}
          renderItem={({ item }) => (
            <Pressable
              accessibilityRole="button"
              style={[
                styles.card,
                {
                  borderRadius: sh(1),
                  paddingHorizontal: sw(3),
                  paddingVertical: sh(2),
                },
              ]}
              onPress={() => helpProvider.onListItemTap(item)}
            >
              <Text style={[styles.label, { fontSize: sp(11) }]}>{item.type ?? ''}</Text>
            </Pressable>
          )}
        />
        <CoveringLoader shown={resumeLoading} />
      </View>
      <CommonBottomNavigationBar />
    </View>
  );
}

/**
 * Elevation gives the card its shadow on Android, the shadow properties on iOS.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  body: { flex: 1 },
  list: { padding: 8 },
  card: {
    backgroundColor: Palette.white,
    margin: 4,
    elevation: 2,
    shadowColor: argb(0x33000000),
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 1,
    shadowRadius: 2,
  },
  label: { ...textStyle({ family: 'Roboto', color: Palette.black }), textAlign: 'left' },
});
