/*
 * Draws the member's page from two kinds of source: name, mobile number and mail are copied from
 * secure storage into local state, while the picture, the cards, the loading flag and the
 * corporate flag are watched in providers. Shortly after mounting, the page asks the providers for
 * fresh data and reads the storage. Deletion starts in a dialog and runs in a function outside the
 * component, which reports back through the login provider's loading flag and toasts. Editing and
 * card details open other screens, and a return from editing can trigger a new storage read.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  ACCEPT_JSON,
  SecureStorageHelper,
  SecureStorageKeys,
} from '@/localData/secureStorageHelper';
import { DeleteUserModel } from '@/models/login/requestBodies';
import type { StripeCards } from '@/models/stripe/savedCardListModel';
import { ApiClient } from '@/network/apiClient';
import { LoginProvider } from '@/providers/loginProvider';
import { read, useWatch } from '@/providers/registry';
import { reportRequestFailure } from '@/providers/requestFailures';
import { StripeProvider } from '@/providers/stripeProvider';
import { ThemeProvider } from '@/providers/themeProvider';
import { Modals } from '@/service/navigator/modals';
import { routes } from '@/service/navigator/routes';
import type { ScreenProps } from '@/service/navigator/routeTypes';
import { ScreenResults } from '@/service/navigator/screenResults';
import { TextController } from '@/utils/changeNotifier';
import { Palette } from '@/utils/colors';
import { useContextExtensions } from '@/utils/contextExtensions';
import { textStyle } from '@/utils/fonts';
import { argb } from '@/utils/formatters';
import { ApiStatus } from '@/utils/enums';
import { Icons } from '@/utils/images';
import { log } from '@/utils/log';
import { AccountAppBar } from '@/widgets/AccountAppBar';
import { CommonBottomNavigationBar } from '@/widgets/bottomBar/CommonBottomNavigationBar';
import { CoveringLoader } from '@/widgets/CoveringLoader';
import { ProfileAvatar } from '@/widgets/ProfileAvatar';
import { ToastAtTop } from '@/widgets/toastAtTop';

import { DeleteAccountDialog } from './DeleteAccountDialog';
import { DeleteIcon } from './profileIcons';

/**
 * Holds texts ready to draw, not the raw stored values: the two names are already joined.
 */
interface StoredProfile {
  fullName: string;
  emailText: string;
  mobileText: string;
}

/**
 * Drawn until the first storage read lands. It differs from a read that finds no names, which
 * gives a fullName of two spaces.
 */
const EMPTY: StoredProfile = { fullName: '', emailText: '', mobileText: '' };
const GREY = argb(0xff9e9e9e);
const DIGITS = argb(0x73000000);

/**
 * Reads the keys one after another and takes a missing value as an empty text. 'Ann' and 'Lee'
 * give 'Ann  Lee' with two spaces, and without a last name the two spaces stay at the end. If one
 * read fails the whole call rejects, so the caller keeps the profile it already had.
 */
async function readStoredProfile(): Promise<StoredProfile> {
  const get = async (key: (typeof SecureStorageKeys)[keyof typeof SecureStorageKeys]) =>
    (await SecureStorageHelper.getString(key)) ?? '';
  const first = await get(SecureStorageKeys.userNameLocation);
  const last = await get(SecureStorageKeys.lastNameLocation);
  const emailText = await get(SecureStorageKeys.userEmailLocation);
  const mobileText = await get(SecureStorageKeys.userMobileLocation);
  return { fullName: `${first}  ${last}`, emailText, mobileText };
}

/**
 * Deletes the account with the password, then signs out; failures keep the member here. The
 * token is the one stored when the member confirms, however soon after the page opened.
 */
async function deleteUserData(password: string): Promise<void> {
  // Uses read and not useWatch, because this runs from a tap, outside rendering, where hooks are
  // not allowed.
  const login = read(LoginProvider);
  login.setLoading(true);
  // Declared outside the try because it is shown only after the sign-out.
  let message: string | undefined;
  // Covers the token read and the request but not the sign-out, so a sign-out that fails is not
  // reported as a failed deletion. It rejects to the caller instead.
  try {
    const answer = await new ApiClient().deleteUserApi(
      await SecureStorageHelper.authorization(),
      ACCEPT_JSON,
      new DeleteUserModel({ password }),
    );
    message = answer.message;
  } catch (error) {
    // Needed here too, since the return skips the call further down and the loader would stay over
    // the page.
    login.setLoading(false);
    reportRequestFailure(error);
    return;
  }
  login.setLoading(false);
  // Reached whenever the request resolves, with or without a message, so an answer that carries no
  // text still signs the member out.
  await login.appLogout();
  // After the sign-out's own toast, so that the service's word is the one that stays.
  if (message) ToastAtTop.showToast(message);
}

/**
 * Shows only the last four digits, so '4242' becomes twelve stars, a space and 4242. The corner
 * radius follows the screen: a height of 800 gives 8.
 */
function CardRow({ card, onPress }: { card: StripeCards; onPress: () => void }) {
  const { screenHeight } = useContextExtensions();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.cardRow, { borderRadius: screenHeight * 0.01 }]}
    >
      <Text style={textStyle({ family: 'OpenSans', size: 14, color: DIGITS })}>
        {`************ ${card.last4}`}
      </Text>
      <Text style={textStyle({ family: 'OpenSans', size: 14, color: Palette.preGrey })}>
        {card.brand}
      </Text>
    </Pressable>
  );
}

/** The member's own page: stored profile, saved cards, editing and account deletion. */
export function ProfileScreen({ navigation }: ScreenProps<'ProfileScreen'>) {
  // Watched, not just read, so that the loader appears here when deleteUserData raises the loading
  // flag from outside the component.
  const login = useWatch(LoginProvider);
  const stripe = useWatch(StripeProvider);
  const theme = useWatch(ThemeProvider);
  const { screenHeight } = useContextExtensions();
  const [profile, setProfile] = useState<StoredProfile>(EMPTY);
  const passwordController = useRef<TextController>(null);
  // Builds the controller on the first render only. Passing a new one to useRef would create and
  // discard an object on every later render.
  passwordController.current ??= new TextController();
  // Kept for the page's life, so the dialog reopens in the mode it was left in.
  const obscurePassword = useRef(true);
  // Storage reads, the card request and the edit screen can all finish after the page has gone, so
  // their handlers check this flag first.
  const mounted = useRef(true);

  // The empty dependency list keeps this function the same between renders. The mount effect
  // depends on it, and a new function each time would rerun the effect, whose cleanup disposes the
  // password controller.
  const getUserDetails = useCallback(() => {
    readStoredProfile()
      .then((stored) => {
        if (!mounted.current) return;
        setProfile(stored);
      })
      .catch((error: unknown) => log.debug('Stored profile not read', error));
  }, []);

  useEffect(() => {
    // Set on each run because a cleanup leaves it false.
    mounted.current = true;
    const controller = passwordController.current;
    // The detail refresh, the card request and the first storage read start together and none
    // waits for another. The read can therefore still find the old values.
    const first = setTimeout(() => {
      read(LoginProvider)
        .getUserDetailData()
        .catch((error: unknown) => log.debug('Details not refreshed', error));
      void read(StripeProvider)
        .getCard()
        .then((status) => {
          // The list may still hold cards from an earlier load, and then the rows look unchanged,
          // so the toast is what tells the member that the reload failed.
          if (status === ApiStatus.error && mounted.current) {
            ToastAtTop.showToast(read(StripeProvider).cardFailureText());
          }
        });
      getUserDetails();
    }, 20);
    // Reads again 30 ms after the first read, so values stored in between reach the page. Each
    // read replaces the whole profile, so the one that finishes last wins.
    const second = setTimeout(getUserDetails, 50);
    return () => {
      // Clearing the timers below also means that a page left within 20 ms starts none of its
      // requests.
      mounted.current = false;
      clearTimeout(first);
      clearTimeout(second);
      controller?.dispose();
    };
  }, [getUserDetails]);

  // Waits for the result of the edit screen. Only 'refreshPage' causes a new read; any other
  // result leaves the profile as drawn.
  const backToProfileAndroid = async () => {
    const result = await ScreenResults.push(navigation, { name: 'EditProfile' });
    if (result === 'refreshPage' && mounted.current) getUserDetails();
  };

  const _displayTextInputDialog = () => {
    const controller = passwordController.current;
    if (!controller) return;
    // Opened as not dismissible, so that closing goes through the handlers below, where "Cancel"
    // empties the field and "Continue" checks it.
    Modals.openDialog(
      (close) => (
        <DeleteAccountDialog
          passwordController={controller}
          obscurePassword={obscurePassword.current}
          onObscureChange={(obscure) => {
            // Writing to the ref redraws nothing. The value matters when the dialog is next built.
            obscurePassword.current = obscure;
          }}
          onCancel={() => {
            // The controller belongs to the page and outlives the dialog, so without this the
            // cancelled password would be back at the next opening.
            controller.clear();
            close();
          }}
          onContinue={() => {
            // Offline the tap has no effect: the dialog and the typed text stay, and the member
            // can press again once connected.
            if (!read(LoginProvider).isNetworkAvailable) return;
            // What the field holds now: a cancelled attempt leaves nothing to send.
            const password = controller.text;
            // Only a completely empty field is refused. The text is not trimmed, so 'secret 123'
            // is sent with its space.
            if (password === '') {
              ToastAtTop.showToast('Please enter your password');
              return;
            }
            // Closed before the request starts, so the page and its loader are in view while the
            // answer is awaited.
            close();
            // Failed requests are handled inside deleteUserData, so what arrives here comes from
            // the steps after the deletion.
            deleteUserData(password).catch((error: unknown) =>
              log.debug('Sign-out after the deletion', error),
            );
          }}
        />
      ),
      { dismissible: false },
    );
  };

  // Hands the card over as route params, so the next screen shows the values as they were at the
  // tap. The name param carries the customer id.
  const openCard = (card: StripeCards) =>
    routes.goToNext(navigation, {
      name: 'SavedCardDetailsScreen',
      params: {
        cardNumber: card.last4,
        expiryDate: card.expDate,
        cardType: card.brand,
        cardId: card.paymentMethodId,
        name: card.customerId,
      },
    });

  const bold = (size: number, color: string) =>
    textStyle({ family: 'OpenSans', size, weight: 700, color });

  // The band is 22 percent of the screen height and the card starts at 17 percent, so they
  // overlap: at a height of 800 the band ends at 176 and the card begins at 136. The list is
  // tested before the status, so cards from an earlier load stay visible when a reload fails. Row
  // keys add the index because one payment method can be listed twice, as in pm_1-0 and pm_1-2.
  return (
    <View style={styles.page} testID="screen-ProfileScreen">
      <AccountAppBar title="Profile" color={Palette.black} onBack={() => navigation.goBack()} />
      <View style={styles.body}>
        <View style={[styles.band, { height: screenHeight * 0.22 }]}>
          <ProfileAvatar radius={60} uri={login.profileImage} />
        </View>
        <View style={[styles.card, { top: screenHeight * 0.17 }]}>
          <View style={styles.heading}>
            <View style={styles.texts}>
              <Text style={bold(14, Palette.black)} testID="profile-name">
                {profile.fullName}
              </Text>
              <Text style={textStyle({ family: 'OpenSans', size: 12, color: GREY })}>
                {profile.mobileText}
              </Text>
              <Text style={bold(14, GREY)}>{profile.emailText}</Text>
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Edit profile"
              hitSlop={10}
              onPress={() => void backToProfileAndroid()}
            >
              <Image source={Icons.editIcon} style={styles.editIcon} />
            </Pressable>
          </View>
          <Text style={[bold(14, Palette.black), styles.savedCards]}>Saved Cards</Text>
          {stripe.cardList.length > 0 ? (
            <ScrollView style={{ height: screenHeight * 0.4 }} testID="saved-card-list">
              {stripe.cardList.map((card, index) => (
                <CardRow
                  key={`${card.paymentMethodId}-${index}`}
                  card={card}
                  onPress={() => openCard(card)}
                />
              ))}
            </ScrollView>
          ) : (
            <Text style={[bold(15, Palette.black), styles.noCards]}>
              {stripe.cardStatus === ApiStatus.error
                ? stripe.cardFailureText()
                : "You haven't saved any cards yet."}
            </Text>
          )}
        </View>
        {theme.isCorporate ? null : (
          <Pressable
            accessibilityRole="button"
            onPress={_displayTextInputDialog}
            style={styles.deleteStrip}
          >
            <DeleteIcon size={22} color={Palette.groupRed} />
            <Text style={[bold(14, Palette.groupRed), styles.deleteLabel]}>Delete Account</Text>
          </Pressable>
        )}
      </View>
      <CommonBottomNavigationBar />
      <CoveringLoader shown={login.isLoading} />
    </View>
  );
}

/**
 * The card and the delete strip are positioned absolutely inside the body, so neither pushes the
 * other. The card's top is set during rendering because it depends on the screen height. The strip
 * sits at the bottom of the body, just above the navigation bar that follows it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  body: { flex: 1 },
  band: { backgroundColor: Palette.black, alignItems: 'center', justifyContent: 'flex-start' },
  card: {
    position: 'absolute',
    left: 20,
    right: 20,
    backgroundColor: Palette.white,
    borderRadius: 15,
    padding: 16,
    elevation: 3,
    shadowColor: Palette.black,
  },
  heading: { flexDirection: 'row', alignItems: 'flex-start' },
  texts: { flex: 1, gap: 4 },
  editIcon: { width: 22, height: 22 },
  savedCards: { marginTop: 30, marginBottom: 10 },
  cardRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: Palette.white,
    elevation: 2,
    shadowColor: argb(0x33000000),
    padding: 14,
    marginVertical: 4,
    marginHorizontal: 2,
  },
  noCards: { marginTop: 50, textAlign: 'center' },
  deleteStrip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Palette.white,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 14,
  },
  deleteLabel: { marginLeft: 8 },
});
