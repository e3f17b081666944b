/*
 * Shows one trip's chat and sends the member's messages. A Firestore listener feeds the list, so a
 * sent message appears through that listener and is not added by hand. A send passes
 * `validateMessage`, then `handleSubmitted` starts the push notification and the document write
 * side by side, neither waiting for the other. `canSendMessage` in `ChatProvider` is the lock
 * between a send and its outcome, and the same provider records whether the chat is open. The
 * bottom bar opens a time sheet chosen from the ride's state.
 */
import { format } from 'date-fns/format';
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { ACCEPT_JSON, SecureStorageHelper } from '@/localData/secureStorageHelper';
import { ChatNotificationModel } from '@/models/trip/chatNotificationModel';
import { ApiClient } from '@/network/apiClient';
import { firestore, type StoredDocument } from '@/platform/firestore';
import { ChatProvider } from '@/providers/chatProvider';
import { GMapProvider } from '@/providers/gmapProvider';
import { LoginProvider } from '@/providers/loginProvider';
import { read, useWatch } from '@/providers/registry';
import { roundTripTimerParams } from '@/providers/runningRideSnapshot';
import { ThemeProvider } from '@/providers/themeProvider';
import type { ScreenProps } from '@/service/navigator/routeTypes';
import { tripFlow } from '@/service/navigator/tripFlow';
import { CustomColors, Palette } from '@/utils/colors';
import { useContextExtensions } from '@/utils/contextExtensions';
import { FontData, textStyle } from '@/utils/fonts';
import { argb } from '@/utils/formatters';
import { Images } from '@/utils/images';
import { log } from '@/utils/log';
import { BackArrowButton } from '@/widgets/BackArrowButton';
import { ListItemViews } from '@/widgets/ListItemViews';
import { HomeIcon, TimeIcon } from '@/widgets/MapIcons';
import { RingedPhoto } from '@/widgets/RingedPhoto';
import { ToastAtTop } from '@/widgets/toastAtTop';
import { signOutIfRefused } from '@/providers/requestFailures';

/** The one identity of the chat page: opening it again brings the open one forward. */
export const CHAT_KEY = 'chatKey';

export const MESSAGE_NOT_SENT = 'Your message was not sent. Please try again.';
export const MESSAGES_NOT_LOADED = 'Messages cannot be shown right now.';

const AMBER = argb(0xffff8f00);
/**
 * `chatTimes` puts this character, not an ordinary space, between the minutes and AM or PM. The
 * two look alike but do not compare equal.
 */
const NARROW_NO_BREAK_SPACE = '\u202f';

/** The chat collection of one trip: member, chauffeur and trip ids joined by ":". */
export function chatCollection(userId: number, driverId: number, tripId: number): string {
  // The order is part of the name: member 7, chauffeur 12 and trip 501 give "7:12:501", and
  // swapping two ids would open a different collection. `toFixed(0)` keeps decimals out of the
  // name.
  return [userId, driverId, tripId].map((id) => id.toFixed(0)).join(':');
}

/** A message's date and time texts as the chauffeur's app reads them. */
export function chatTimes(now: Date): { date: string; time: string } {
  // 5 March 2026 at 17:08 gives "05-03-2026" and "5:08 PM": day and month are padded to two
  // digits, the twelve-hour clock is not. Both texts come from the same `now`, so they cannot fall
  // on different sides of midnight.
  return {
    date: format(now, 'dd-MM-yyyy'),
    time: format(now, `h:mm${NARROW_NO_BREAK_SPACE}a`),
  };
}

function WhiteStar() {
  return (
    <Svg width={12} height={12} viewBox="0 0 24 24">
      <Path
        d="M12 2l3.1 6.3 6.9 1-5 4.9 1.2 6.8L12 17.8 5.8 21l1.2-6.8-5-4.9 6.9-1z"
        fill={Palette.white}
      />
    </Svg>
  );
}

/** The arrival-time sheet that fits the ride's stage. */
function openTimeSheet(): void {
  // The order of the checks matters: waiting wins over the pick-up flag when both are set.
  // `waitingStatus` is a text, so it is compared with 'true' and not tested for truthiness. `read`
  // takes the values at the tap, without subscribing.
  const login = read(LoginProvider);
  if (login.waitingStatus === 'true') {
    tripFlow.roundTripTimer(roundTripTimerParams(login, ''), 'clock');
  } else if (read(GMapProvider).isPickUpStatus) {
    tripFlow.destinationTimer(true);
  } else {
    // Neither waiting nor picked up: the sheet for the time before the pick-up.
    tripFlow.timerSheet(true);
  }
}

/** Tells the service to notify the chauffeur; only a refused token is heard of. */
function sendChatNotification(authorization: Promise<string>, body: ChatNotificationModel): void {
  // Nothing is returned, so the caller cannot wait for this or see it fail. A token that could not
  // be read ends in the same `catch` as a failed request, and the loading flag is cleared either
  // way.
  authorization
    .then((value) => new ApiClient().chatNotificationApi(value, ACCEPT_JSON, body))
    .catch((error: unknown) => {
      log.debug('Chat notification failed', error);
      signOutIfRefused(error);
    })
    .finally(() => read(GMapProvider).updateLoading(false));
}

/** The chat of one trip with its chauffeur, kept in the trip's chat collection. */
export function ChatScreen({ route, navigation }: ScreenProps<'ChatScreen'>) {
  const { driverId, userId, tripId, driverName, driverImage, rating } = route.params;
  const theme = useWatch(ThemeProvider);
  const chat = useWatch(ChatProvider);
  const { screenWidth, widthPx } = useContextExtensions();
  const [text, setText] = useState('');
  // Undefined means no answer yet and shows the spinner; an empty array means an answer without
  // messages and shows an empty list.
  const [documents, setDocuments] = useState<StoredDocument[] | undefined>(undefined);
  const [selectedIndex, setSelectedIndex] = useState(0);
  const list = useRef<FlatList<StoredDocument>>(null);
  // A ref, not state, because the write's callback may run after the screen has gone and must see
  // the current value, not the one from its own render.
  const shown = useRef(true);
  // The token is read once per mounted screen, and every send reuses the same promise.
  const authorization = useMemo(() => SecureStorageHelper.authorizationOrBare(), []);
  const collection = chatCollection(userId, driverId, tripId);

  useEffect(() => {
    // Set again here and not only in `useRef`, because React's Strict Mode runs cleanup and setup
    // once more on the same instance in development, which would leave it false.
    shown.current = true;
    // The providers are changed one frame after mounting. The cleanup cancels that frame, so a
    // chat closed before it runs cannot mark itself open afterwards.
    const frame = requestAnimationFrame(() => {
      const flags = read(ChatProvider);
      flags.setChatNotification(false);
      flags.setChatScreenOpen(true);
      read(GMapProvider).updateConfirmRideRequest(false);
    });
    return () => {
      shown.current = false;
      cancelAnimationFrame(frame);
      // Runs however the screen is left, so the flags are also cleared when the page is removed
      // without the back arrow.
      const flags = read(ChatProvider);
      flags.setChatScreenOpen(false);
      flags.setChatNotification(false);
    };
  }, []);

  useEffect(() => {
    // With another collection, the old trip's messages give way to the spinner until the new
    // listener answers. The returned function ends the old subscription.
    setDocuments(undefined);
    return firestore.listenNewestFirst(
      collection,
      'timestamp',
      (docs) => setDocuments(docs),
      (error) => {
        log.debug('Chat not followed', error);
        // Messages already on screen stay after an error. Only when none had arrived does an empty
        // list take the spinner's place.
        setDocuments((current) => current ?? []);
        ToastAtTop.showToast(MESSAGES_NOT_LOADED);
      },
    );
  }, [collection]);

  // Takes the text as typed and expects its caller to have checked that it is not blank and that
  // no send is running.
  const handleSubmitted = (message: string) => {
    const flags = read(ChatProvider);
    // Locked before anything asynchronous starts, so a second tap already finds it closed. Both
    // outcomes of the write below must open it again.
    flags.setCanSendMessage(false);
    const { date, time } = chatTimes(new Date());
    sendChatNotification(
      authorization,
      new ChatNotificationModel({ tripId, receiverId: driverId, message }),
    );
    // `from` gets the chauffeur's id and `to` the member's. `chatBubble` is given `driverId` to
    // tell the sides apart, so swapping the two would move the bubbles to the wrong side.
    firestore
      .addWithClientTime(
        collection,
        { date, from: driverId, time, to: userId, message },
        'timestamp',
      )
      .then(
        () => {
          // Released before the `shown` check: the flag belongs to the provider, not to this
          // screen, and would stay locked for the next chat if the member left during the write.
          flags.setCanSendMessage(true);
          // Past this point only the screen's own field and list are touched. If "Hello" was sent
          // and the field now holds "Hello there", the slice leaves " there" and `trimStart` makes
          // it "there".
          if (!shown.current) return;
          // What was typed meanwhile stays; only the text that went out leaves the field.
          setText((current) =>
            current.startsWith(message) ? current.slice(message.length).trimStart() : current,
          );
          // The list is inverted, so offset 0 is its bottom end, where the newest message stands.
          list.current?.scrollToOffset({ offset: 0, animated: true });
        },
        (error: unknown) => {
          // The text stays for another try.
          log.debug('Chat message not written', error);
          // Opened on failure as well, and without the `shown` check, so the lock is released and
          // the toast appears even if the chat has been closed.
          flags.setCanSendMessage(true);
          ToastAtTop.showToast(MESSAGE_NOT_SENT);
        },
      );
  };

  const validateMessage = () => {
    // Reads the provider directly, since the watched `chat` is only as fresh as the last render
    // and two quick taps can share one. Trimming serves the blank check alone: the text goes out
    // with its spaces.
    if (text.trim() === '' || !read(ChatProvider).canSendMessage) return;
    handleSubmitted(text);
  };

  const back = () => {
    // The flags are cleared before navigating, so they are right as soon as the press is handled.
    // The unmount cleanup sets the same values again.
    const flags = read(ChatProvider);
    flags.setChatNotification(false);
    flags.setChatScreenOpen(false);
    navigation.goBack();
  };

  // An unselected item's border has the colour of its own background and so cannot be seen. The
  // border is always there, so selecting an item shifts nothing.
  const barItem = (index: number, color: string, icon: React.ReactNode, label: string) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: selectedIndex === index }}
      onPress={() => {
        setSelectedIndex(index);
        // Index 1 is the time item. The home item, index 0, only takes the selection ring.
        if (index === 1) openTimeSheet();
      }}
      style={[
        styles.barItem,
        { backgroundColor: color, borderColor: selectedIndex === index ? AMBER : color },
      ]}
    >
      {icon}
    </Pressable>
  );

  // The documents arrive newest first and the list is inverted, which puts the newest message at
  // the bottom. The send button is marked disabled for accessibility only: its press still fires,
  // and `validateMessage` decides. On a screen 400 wide the input is 300 wide (320 - 20) and the
  // button a circle of 40, whose padding of 10 leaves exactly the 20 the icon needs.
  return (
    <View style={styles.page} testID="screen-ChatScreen">
      <View style={styles.titleBar}>
        <BackArrowButton onPress={back} size={18} />
        <Text style={styles.title}>Chat</Text>
      </View>
      <View style={styles.header}>
        <RingedPhoto
          testID="chat-driver-photo"
          uri={driverImage}
          radius={26}
          ringWidth={2}
          ringColor={theme.accentColor}
        />
        <Text style={styles.driverName}>{driverName}</Text>
        <View style={[styles.ratingPill, { borderColor: theme.accentColor }]}>
          <Text style={styles.ratingText}>{rating}</Text>
          <WhiteStar />
        </View>
      </View>
      <View style={styles.messages}>
        {documents === undefined ? (
          <ActivityIndicator testID="chat-loading" style={styles.loading} />
        ) : (
          <FlatList
            ref={list}
            inverted
            data={documents}
            keyExtractor={(item) => item.id}
            contentContainerStyle={styles.listContent}
            renderItem={({ item }) => ListItemViews.chatBubble(() => item.data, driverId)}
          />
        )}
      </View>
      <View style={styles.inputRow}>
        <TextInput
          value={text}
          onChangeText={setText}
          multiline
          autoFocus
          placeholder="Type a message"
          placeholderTextColor={FontData.credTextStyle.color as string}
          cursorColor={Palette.white}
          style={[
            styles.input,
            FontData.credTextStyle,
            { width: screenWidth * 0.8 - 20, minHeight: screenWidth * 0.1 },
          ]}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Send"
          accessibilityState={{ disabled: !chat.canSendMessage }}
          onPress={validateMessage}
          style={[
            styles.send,
            {
              width: screenWidth * 0.1,
              height: screenWidth * 0.1,
              borderRadius: screenWidth * 0.05,
            },
          ]}
        >
          <Image
            source={Images.send}
            style={{ width: screenWidth * 0.05, height: screenWidth * 0.05 }}
          />
        </Pressable>
      </View>
      <View style={[styles.bar, { height: 90 * widthPx }]}>
        {barItem(0, theme.accentColor, <HomeIcon size={20} color={Palette.white} />, 'Home')}
        {barItem(1, Palette.black, <TimeIcon size={20} color={Palette.white} />, 'Time')}
      </View>
    </View>
  );
}

/**
 * `messages` takes the height the fixed rows leave, so it shrinks as the multiline input grows
 * from a tenth of the screen's width up to 250. `flex-end` in `inputRow` keeps the send button
 * level with the input's last line meanwhile.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  titleBar: {
    backgroundColor: CustomColors.appBarBlackColor,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 36,
    paddingBottom: 14,
    gap: 16,
  },
  title: textStyle({ family: 'Roboto', size: 14, weight: 400, color: Palette.white }),
  header: {
    height: 75,
    backgroundColor: CustomColors.blackOffColor,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    gap: 12,
    marginBottom: 16,
  },
  driverName: {
    flex: 1,
    ...textStyle({ family: 'Roboto', size: 14, color: Palette.white }),
  },
  ratingPill: {
    width: 65,
    height: 24,
    borderWidth: 1,
    borderRadius: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
  },
  ratingText: { color: Palette.white, fontSize: 12 },
  messages: { flex: 1 },
  loading: { flex: 1 },
  listContent: { paddingHorizontal: 10, paddingVertical: 20 },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-evenly',
    marginBottom: 10,
  },
  input: {
    maxHeight: 250,
    backgroundColor: CustomColors.appBarBlackColor,
    borderRadius: 20,
    paddingHorizontal: 20,
  },
  send: {
    backgroundColor: CustomColors.appBarBlackColor,
    padding: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
    backgroundColor: Palette.white,
  },
  barItem: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
