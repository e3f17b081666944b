/*
 * Turns a loosely typed chat document into a message bubble with a caption. chatBubble reads the
 * document once, reduces each field to a plain string or boolean, and hands these to oneBubble,
 * which wraps them in a component. That component alone watches the theme, so a theme change
 * redraws bubbles without reading the document again.
 */
import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parse } from 'date-fns/parse';
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useWatch } from '@/providers/registry';
import { ThemeProvider } from '@/providers/themeProvider';
import { hexToColor } from '@/utils/formatters';

/**
 * The parser also accepts single digits, such as "5-3-2024", so the exact form needs its own
 * check.
 */
const STRICT_DAY = /^\d{2}-\d{2}-\d{4}$/;

/** "05-03-2024" as "05 Mar"; a date in any other form is shown as it came. */
export function chatCaptionDate(date: unknown): string {
  if (typeof date !== 'string') return '';
  // The fixed reference date keeps the result independent of today. "31-02-2024" passes the
  // pattern but parses to an invalid date, so the text itself is returned.
  const day = parse(date, 'dd-MM-yyyy', new Date(2000, 0, 1));
  if (!STRICT_DAY.test(date) || !isValid(day)) return date;
  return format(day, 'dd MMM');
}

/** The chauffeur's app may write an id as a number or as its decimal text. */
function sameId(from: unknown, ownId: number): boolean {
  if (typeof from === 'number') return from === ownId;
  // Number('') is 0, so without the blank check an empty text would match an ownId of 0. Text such
  // as "abc" gives NaN, which equals no id.
  return typeof from === 'string' && from.trim() !== '' && Number(from) === ownId;
}

/**
 * Keeps a missing field from showing as "undefined" or "null"; 0 and false still print.
 */
const textOf = (value: unknown): string =>
  value === undefined || value === null ? '' : String(value);

function OneBubble({
  date,
  isOwn,
  message,
  time,
}: {
  date: string;
  isOwn: boolean;
  message: string;
  time: string;
}) {
  // The hook needs a component to live in, since chatBubble is an ordinary function.
  const theme = useWatch(ThemeProvider);
  return (
    <View
      testID={isOwn ? 'chat-bubble-own' : 'chat-bubble-other'}
      style={[styles.outer, isOwn ? styles.ownSide : styles.otherSide]}
    >
      <View
        testID="chat-bubble-fill"
        style={[
          styles.bubble,
          isOwn
            ? [styles.ownCorners, { backgroundColor: hexToColor('f000000') }]
            : [styles.otherCorners, { backgroundColor: theme.accentColor }],
        ]}
      >
        <Text style={styles.message}>{message}</Text>
      </View>
      <Text style={styles.caption}>{` ${date} ${time} `}</Text>
    </View>
  );
}

/** The chat's message bubbles; one instance serves every call. */
export const ListItemViews = {
  /** The bubble of one chat document; the member's own when its `from` is `ownId`. */
  chatBubble(document: () => Record<string, unknown>, ownId: number): ReactElement {
    const data = document();
    return ListItemViews.oneBubble(
      chatCaptionDate(data.date),
      sameId(data.from, ownId),
      textOf(data.message),
      textOf(data.time),
    );
  },

  oneBubble(date: string, isOwn: boolean, message: string, time: string): ReactElement {
    return <OneBubble date={date} isOwn={isOwn} message={message} time={time} />;
  },
} as const;

const styles = StyleSheet.create({
  outer: { paddingLeft: 14, paddingRight: 14, paddingBottom: 4 },
  ownSide: { alignItems: 'flex-end', marginLeft: 70 },
  otherSide: { alignItems: 'flex-start', marginRight: 70 },
  bubble: { paddingHorizontal: 12, paddingVertical: 8, borderRadius: 18 },
  ownCorners: { borderBottomRightRadius: 4 },
  otherCorners: { borderTopLeftRadius: 4 },
  message: { color: hexToColor('fffffff'), fontSize: 15 },
  caption: { color: hexToColor('f999999'), padding: 4 },
});
