/*
 * Lets a member choose a new profile photo and uploads it together with the stored names, or the
 * names alone. On mount the token, names and membership id are read from secure storage into state
 * and two text controllers, while the photo sheet puts a cropped image into state. A save runs in
 * a fixed order: name rules, token check, network flag, photo size, upload, toast, refresh of the
 * member's details and a delayed close that hands back REFRESH_PAGE. Work that can outlast the
 * page looks at a mounted flag before it touches page state.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import {
  ACCEPT_JSON,
  SecureStorageHelper,
  SecureStorageKeys,
} from '@/localData/secureStorageHelper';
import { parseJsonObject } from '@/models/json';
import { ApiClient, RequestError } from '@/network/apiClient';
import { ApiManager, type ProfileUpdateAnswer } from '@/network/apiManager';
import { imagePicker, type ImageSource, type PickedImage } from '@/platform/imagePicker';
import { LoginProvider } from '@/providers/loginProvider';
import { read, useWatch } from '@/providers/registry';
import {
  answerMessage,
  CHECK_NETWORK,
  reportRequestFailure,
  signOutIfRefused,
  TECHNICAL_ISSUES,
} from '@/providers/requestFailures';
import { Modals } from '@/service/navigator/modals';
import type { ScreenProps } from '@/service/navigator/routeTypes';
import { ScreenResults } from '@/service/navigator/screenResults';
import { TextController } from '@/utils/changeNotifier';
import { Palette } from '@/utils/colors';
import { useContextExtensions } from '@/utils/contextExtensions';
import { textStyle } from '@/utils/fonts';
import { argb } from '@/utils/formatters';
import { log } from '@/utils/log';
import { SignUpUtils } from '@/utils/signUpUtils';
import { AccountAppBar } from '@/widgets/AccountAppBar';
import { CommonBottomNavigationBar } from '@/widgets/bottomBar/CommonBottomNavigationBar';
import { CoveringLoader } from '@/widgets/CoveringLoader';
import { ProfileAvatar } from '@/widgets/ProfileAvatar';
import { ToastAtTop } from '@/widgets/toastAtTop';
import { useTextController } from '@/widgets/useTextController';

import { CameraIcon, GalleryIcon } from './profileIcons';

/** The result the page closes with after a save. */
export const REFRESH_PAGE = 'refreshPage';
export const PHOTO_TOO_LARGE = 'Image size is greater than 2MB';
export const INVALID_MEMBERSHIP = 'Invalid membership id';

const CROP = {
  toolbarTitle: 'Cropper',
  toolbarColor: '#000000',
  toolbarWidgetColor: '#FFFFFF',
  lockAspectRatio: false,
};
const MEGABYTE = 1024 * 1024;
const BORDER = argb(0x339e9e9e);
/**
 * Digits with an optional sign. It turns away "", "1.5", "1e3" and "0x10", all of which Number
 * would accept, the empty text as 0.
 */
const WHOLE_NUMBER = /^[+-]?\d+$/;

/** A failure of the save whose message is meant for the member. */
class SaveFailure extends Error {}

/**
 * Values as read from secure storage; each is an empty string until the read is done, or when
 * nothing is stored under its key.
 */
interface StoredNames {
  authToken: string;
  firstName: string;
  lastName: string;
  storedMembershipId: string;
}

/**
 * Turns the stored id into the number that is uploaded, or throws a SaveFailure whose text reaches
 * the member. " 3 " gives 3, "gold" and "" fail the pattern, and 9007199254740993 fails the safe
 * integer check because a number cannot hold it exactly.
 */
function membershipNumber(text: string): number {
  const value = Number(text.trim());
  if (!WHOLE_NUMBER.test(text.trim()) || !Number.isSafeInteger(value)) {
    throw new SaveFailure(INVALID_MEMBERSHIP);
  }
  return value;
}

/**
 * Takes the text for the toast out of the answer's JSON body. A body that cannot be parsed, or a
 * message that is missing or not a string, makes the save count as failed: { "status": true }
 * alone leads to TECHNICAL_ISSUES and the page stays open.
 */
function answerText(answer: ProfileUpdateAnswer): string {
  let message: unknown;
  try {
    message = parseJsonObject(answer.body, 'Profile update').message;
  } catch {
    throw new SaveFailure(TECHNICAL_ISSUES);
  }
  if (typeof message !== 'string') throw new SaveFailure(TECHNICAL_ISSUES);
  return message;
}

/**
 * Reports the chosen source and nothing more; the caller runs the picker and closes the sheet.
 */
function PhotoSourceSheet({ onPick }: { onPick: (source: ImageSource) => void }) {
  const label = textStyle({ family: 'OpenSans', size: 15, weight: 600, color: Palette.black });
  return (
    <View style={styles.sheet}>
      <Pressable
        accessibilityRole="button"
        style={styles.sheetRow}
        onPress={() => onPick('camera')}
      >
        <CameraIcon size={24} color={Palette.black} />
        <Text style={[label, styles.sheetLabel]}>Camera</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        style={styles.sheetRow}
        onPress={() => onPick('gallery')}
      >
        <GalleryIcon size={24} color={Palette.black} />
        <Text style={[label, styles.sheetLabel]}>Gallery</Text>
      </Pressable>
    </View>
  );
}

/**
 * Shows the controller's text in an input that cannot be typed into, so the text changes only when
 * the controller is written to.
 */
function NameField({
  label,
  controller,
  error,
  style,
}: {
  label: string;
  controller: TextController;
  error?: string;
  style?: object;
}) {
  const text = useTextController(controller);
  return (
    <View style={style}>
      <View style={styles.nameBox}>
        <Text style={styles.nameLabel}>{label}</Text>
        <TextInput
          accessibilityLabel={label}
          value={text}
          editable={false}
          maxLength={10}
          autoCapitalize="words"
          returnKeyType="next"
          keyboardType="default"
          cursorColor={Palette.black}
          style={styles.nameInput}
        />
      </View>
      <Text style={styles.error} numberOfLines={3}>
        {error ?? ''}
      </Text>
    </View>
  );
}

/** Editing the profile: a new photo, sent with the stored names. */
export function EditProfile({ navigation, route }: ScreenProps<'EditProfile'>) {
  // Watched and not just read, so the avatar can follow a change of login.profileImage.
  const login = useWatch(LoginProvider);
  const { screenWidth, screenHeight } = useContextExtensions();
  const [stored, setStored] = useState<StoredNames>({
    authToken: '',
    firstName: '',
    lastName: '',
    storedMembershipId: '',
  });
  // Undefined means that no new photo was chosen: the avatar then falls back to login.profileImage
  // and the save takes the upload without an image.
  const [imageFile, setImageFile] = useState<PickedImage>();
  // Stays off until a save fails the name rules; from then on the errors are worked out afresh at
  // each render.
  const [alwaysValidate, setAlwaysValidate] = useState(false);
  // The page's own: it goes with the page, and the next visit starts uncovered.
  const [isLoading, setIsLoading] = useState(false);
  // Filled during the first render and kept in a ref, so later renders and the effect below work
  // with the same two controllers.
  const controllers = useRef<{ first: TextController; last: TextController }>(null);
  controllers.current ??= { first: new TextController(), last: new TextController() };
  const { first: firstNameController, last: lastNameController } = controllers.current;
  const apiManager = useRef(new ApiManager()).current;
  const mounted = useRef(true);
  // Handle of the pending close, kept so that a newer save or the unmount can cancel it.
  const closeTimer = useRef<ReturnType<typeof setTimeout>>(undefined);

  useEffect(() => {
    mounted.current = true;
    const getUserDetails = async () => {
      // A key with nothing stored reads as "". A missing membership id therefore shows both name
      // fields and is refused at the save, as "" is not a whole number.
      const get = async (key: (typeof SecureStorageKeys)[keyof typeof SecureStorageKeys]) =>
        (await SecureStorageHelper.getString(key)) ?? '';
      const authToken = await get(SecureStorageKeys.authKey);
      const firstName = await get(SecureStorageKeys.userNameLocation);
      const lastName = await get(SecureStorageKeys.lastNameLocation);
      const storedMembershipId = await get(SecureStorageKeys.membershipId);
      // The page may have gone during the four reads, and its controllers are disposed by then, so
      // nothing may be written to them.
      if (!mounted.current) return;
      firstNameController.text = firstName;
      lastNameController.text = lastName;
      setStored({ authToken, firstName, lastName, storedMembershipId });
    };
    // A failed read is only logged; the fields and the stored values then stay empty.
    getUserDetails().catch((error: unknown) => log.debug('Stored profile not read', error));
    return () => {
      mounted.current = false;
      clearTimeout(closeTimer.current);
      firstNameController.dispose();
      lastNameController.dispose();
    };
  }, [firstNameController, lastNameController]);

  // With the id "3" the first name appears as "Username" and the last name is neither shown nor
  // validated, though it is still uploaded.
  const single = stored.storedMembershipId === '3';
  const errors = alwaysValidate
    ? {
        first: SignUpUtils.validateFirstName(firstNameController.text),
        last: single ? undefined : SignUpUtils.validateLastName(lastNameController.text),
      }
    : {};

  // Picks, then crops. Leaving either step, or an error in one, keeps imageFile as it was. The
  // size is not looked at here but at the save, when the file may have changed.
  const getImage = async (source: ImageSource) => {
    try {
      const picked = await imagePicker.pick(source);
      if (!picked) return;
      const cropped = await imagePicker.crop(picked.path, CROP);
      if (cropped && mounted.current) setImageFile(cropped);
    } catch (error) {
      // The earlier photo stays.
      log.debug('No photo taken', error);
    }
  };

  const showBottomSheet = () => {
    Modals.showSheet(
      (close) => (
        <PhotoSourceSheet
          onPick={(source) => {
            // The sheet closes only when picking and cropping are over, and finally makes it do so
            // whatever their outcome.
            void getImage(source).finally(() => close());
          }}
        />
      ),
      { height: 140, dismissible: true, draggable: true },
    );
  };

  // Clears a close that is still pending, so two saves in a row leave one timer, counted from the
  // later one.
  const closeLater = (ms: number) => {
    clearTimeout(closeTimer.current);
    // Taken off by its own key: nothing happens if the page has gone meanwhile.
    closeTimer.current = setTimeout(() => ScreenResults.close(route.key, REFRESH_PAGE), ms);
  };

  // Uploads the names, with the photo if one was chosen. Failures are handled in the catch below
  // and leave the page open, because the close is scheduled only after an answer with a usable
  // message.
  const updateUserProfile = async (firstName: string, lastName: string) => {
    // An upload can outlast its page. The loader state is then left alone, while the toasts still
    // appear.
    const setLoading = (value: boolean) => {
      if (mounted.current) setIsLoading(value);
    };
    setLoading(true);
    try {
      // The membership id is read only once the photo has passed its size check.
      const fields = () => ({
        first_name: firstName,
        last_name: lastName,
        membership_id: membershipNumber(stored.storedMembershipId),
      });
      let answer: ProfileUpdateAnswer;
      let closeAfter: number;
      if (imageFile === undefined) {
        // fields() is evaluated before the call, so a bad membership id throws here and nothing is
        // sent.
        answer = await apiManager.updateWithOutImageData(fields(), stored.authToken);
        closeAfter = 1800;
      } else {
        // The file as it is now; one whose size cannot be read is not sent.
        const size = await imagePicker.fileSize(imageFile.path);
        // Null is tested first because null / MEGABYTE is 0 and would pass as a small file.
        // 2097152 bytes give exactly 2 and are refused; 2097151 give just under 2 and go on to the
        // upload.
        if (size === null || size / MEGABYTE >= 2) {
          setLoading(false);
          ToastAtTop.showToast(PHOTO_TOO_LARGE);
          return;
        }
        answer = await apiManager.updateProfileData(fields(), imageFile.path, stored.authToken);
        closeAfter = 500;
      }
      // Comes before the toast and the refresh, so an answer without a usable message skips both
      // and ends in the catch.
      const message = answerText(answer);
      setLoading(false);
      ToastAtTop.showToast(message);
      // Not awaited: the refresh runs while the close timer counts down, and its failure is only
      // logged, so it cannot turn a finished save into a failed one.
      read(LoginProvider)
        .getUserDetailData()
        .catch((error: unknown) => log.debug('Details not refreshed', error));
      // The unmount clears the timer only once, so one started after it would be left running.
      if (mounted.current) closeLater(closeAfter);
    } catch (error) {
      setLoading(false);
      // Request errors go to the shared report. A SaveFailure carries text written for the member;
      // other errors give the general message so that their internal wording is not shown.
      if (error instanceof RequestError) reportRequestFailure(error);
      else ToastAtTop.showToast(error instanceof SaveFailure ? error.message : TECHNICAL_ISSUES);
    }
  };

  // Runs a save from the button press, returning at the first check that fails. The name rules are
  // applied here directly because errors stays empty until alwaysValidate is on, so it cannot tell
  // whether a first save may go ahead.
  const _validateInputs = async () => {
    const failing = [
      SignUpUtils.validateFirstName(firstNameController.text),
      single ? undefined : SignUpUtils.validateLastName(lastNameController.text),
    ].some((error) => error !== undefined);
    if (failing) {
      setAlwaysValidate(true);
      return;
    }
    // Taken before the first await, so the names uploaded are the ones that passed the rules,
    // whatever happens to the controllers meanwhile.
    const firstName = firstNameController.text;
    const lastName = lastNameController.text;
    // The stored token must still be good before anything is uploaded.
    const authorization = await SecureStorageHelper.authorization();
    try {
      // The details returned are not used; the call matters only for whether it succeeds.
      await new ApiClient().getUserDetails(authorization, ACCEPT_JSON);
    } catch (error) {
      if (!(error instanceof RequestError)) {
        // An answer came, but not one the app can read: say so rather than stop silently.
        ToastAtTop.showToast(TECHNICAL_ISSUES);
        return;
      }
      // A null status means that no answer arrived, hence the hint about the network. With a
      // status the service did answer, and its message is shown through the callback.
      if (error.status === null) {
        ToastAtTop.showToast(CHECK_NETWORK);
      } else {
        signOutIfRefused(error, () => ToastAtTop.showToast(answerMessage(error)));
      }
      return;
    }
    // Leaving the page during the token check calls the save off before anything is uploaded.
    if (!mounted.current) return;
    if (read(LoginProvider).isNetworkAvailable) await updateUserProfile(firstName, lastName);
    else ToastAtTop.showToast(CHECK_NETWORK);
  };

  // The form pads 10 on each side, and two fields also need the gap of 10 between them. On a
  // screen 400 wide a single field gets 380 and a pair gets 175 each, 360 with the gap.
  const fieldWidth = single ? screenWidth - 20 : (screenWidth - 50) / 2;

  // The loader is the last child, so it is drawn over its siblings. A freshly chosen photo takes
  // precedence over login.profileImage in the avatar, which previews it before the save.
  return (
    <View style={styles.page} testID="screen-EditProfile">
      <AccountAppBar
        title="Edit Profile"
        color={Palette.black}
        onBack={() => navigation.goBack()}
      />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={[styles.band, { height: screenHeight * 0.22 }]}>
          <View>
            <ProfileAvatar radius={60} uri={imageFile?.path ?? login.profileImage} />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Change photo"
              onPress={showBottomSheet}
              style={styles.badge}
            >
              <CameraIcon size={18} color={argb(0xff404040)} />
            </Pressable>
          </View>
        </View>
        <View style={styles.form}>
          {single ? (
            <NameField
              label="Username"
              controller={firstNameController}
              error={errors.first}
              style={{ width: fieldWidth }}
            />
          ) : (
            <View style={styles.names}>
              <NameField
                label="First Name"
                controller={firstNameController}
                error={errors.first}
                style={{ width: fieldWidth }}
              />
              <NameField
                label="Last Name"
                controller={lastNameController}
                error={errors.last}
                style={{ width: fieldWidth }}
              />
            </View>
          )}
          <Pressable
            accessibilityRole="button"
            onPress={() => void _validateInputs()}
            style={styles.save}
          >
            <Text
              style={textStyle({ family: 'OpenSans', size: 14, weight: 700, color: Palette.white })}
            >
              Save
            </Text>
          </Pressable>
        </View>
      </ScrollView>
      <CommonBottomNavigationBar />
      <CoveringLoader shown={isLoading} />
    </View>
  );
}

/**
 * The badge is positioned against the View that wraps the avatar, which keeps it at the photo's
 * lower right corner whatever the height of the band; a radius of 18 on 36 by 36 makes it round.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  content: { flexGrow: 1 },
  band: { backgroundColor: Palette.black, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: Palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  form: { padding: 10, paddingTop: 30 },
  names: { flexDirection: 'row', justifyContent: 'space-between', gap: 10 },
  nameBox: {
    borderWidth: 1,
    borderColor: BORDER,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingTop: 6,
  },
  nameLabel: textStyle({ family: 'OpenSans', size: 12, color: Palette.preGrey }),
  nameInput: {
    ...textStyle({ family: 'OpenSans', size: 15, color: Palette.black }),
    paddingVertical: 6,
  },
  error: { ...textStyle({ family: 'OpenSans', size: 12, color: Palette.groupRed }), marginTop: 4 },
  save: {
    marginTop: 20,
    height: 50,
    borderRadius: 8,
    backgroundColor: Palette.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sheet: { paddingVertical: 16 },
  sheetRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 14,
  },
  sheetLabel: { marginLeft: 16 },
});
