import { StyleSheet } from 'react-native';

import { Palette } from '@/utils/colors';
import { textStyle } from '@/utils/fonts';
import { argb } from '@/utils/formatters';

/** The card and buttons of the e-mail and code steps. */
export const resetStyles = StyleSheet.create({
  place: { flex: 1, justifyContent: 'center', paddingTop: 220 },
  // The card's place fills the screen until the keyboard leaves less room.
  scrollContent: { flexGrow: 1 },
  card: {
    alignSelf: 'center',
    alignItems: 'center',
    backgroundColor: argb(0x7f000000),
    borderRadius: 8,
    paddingHorizontal: 20,
    paddingVertical: 24,
  },
  title: {
    ...textStyle({ family: 'OpenSans', size: 20, weight: 700, color: Palette.white }),
    marginBottom: 16,
  },
  buttons: { flexDirection: 'row', marginTop: 20, gap: 16 },
  button: {
    width: 140,
    height: 44,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancel: { backgroundColor: Palette.white },
  action: { backgroundColor: Palette.groupRed },
  cancelText: textStyle({ family: 'OpenSans', size: 14, weight: 700, color: Palette.black }),
  actionText: textStyle({ family: 'OpenSans', size: 14, weight: 700, color: Palette.white }),
});
