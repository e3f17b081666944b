import { Keyboard } from 'react-native';

import {
  ACCEPT_JSON as ACCEPT,
  PreferenceKeys,
  SecureStorageHelper,
  SecureStorageKeys,
  type SecureStorageKey,
} from '@/localData/secureStorageHelper';
import type { CountryStateDataModel } from '@/models/country/countryStateDataModel';
import { DecodeError } from '@/models/json';
import {
  EmailModel,
  LoginUser,
  OtpModel,
  ResetPasswordModel,
  type SignUpUser,
} from '@/models/login/requestBodies';
import type { User } from '@/models/login/user';
import type { TripAmount, UserData, UserDetail } from '@/models/login/userDetail';
import { ApiClient, RequestError } from '@/network/apiClient';
import { CountryClient } from '@/network/countryClient';
import { preferences } from '@/platform/preferences';
import { Modals, type ModalHandle } from '@/service/navigator/modals';
import { NavigationService } from '@/service/navigator/navigationService';
import { navigatorContext, routes, type NavigationContext } from '@/service/navigator/routes';
import { tripFlow } from '@/service/navigator/tripFlow';
import { SignUpUtils } from '@/utils/signUpUtils';
import { log } from '@/utils/log';
import { MemberTier, memberTierOf } from '@/utils/memberTier';
import { ToastAtTop } from '@/widgets/toastAtTop';

import { AuthenticationProvider } from './authenticationProvider';
import { ChangeNotifier, TextController } from '@/utils/changeNotifier';
import { GMapProvider } from './gmapProvider';
import { forgetMemberEverywhere, read } from './registry';
import { settleUnfinishedTips } from './tipConfirmations';
import {
  answerMessage,
  networkFailureText,
  reportRequestFailure,
  TECHNICAL_ISSUES,
} from './requestFailures';
import {
  destinationReachedParams,
  driverLiveLocationParams,
  liveLocationParams,
  phaseAfterPickUp,
  snapshotOf,
  snapshotText,
  waitingClockStart,
  waitingStatusOf,
  type WaitingStatus,
} from './runningRideSnapshot';
import { ThemeProvider } from './themeProvider';

/** How a sign-out was asked for, when a refused request asks. */
export interface SignOutRoad {
  /** The "Authorization" value the refused request went out with. */
  refusedWith: string | undefined;
  /** Runs once the refusal is known to be the current sign-in's, before the sign-out. */
  onSignOut?: () => void;
}

/**
 * A sign-in as a step started under it remembers it: a delayed step, a late answer or a
 * reconnect acts only while `isCurrent` holds, and never once that sign-in has ended.
 */
export interface SignIn {
  isCurrent(): boolean;
}

/** Everything that belongs to the signed-in member, at its start values. */
function memberStart() {
  return {
    isLoading: false,
    justLoggedIn: false,
    isClicked: false,
    authStatus: false,
    isError: false,
    isEmailValid: true,
    isPasswordValid: true,
    errorMessage: '',
    otpResendEmail: '',
    email: '',
    otpCode: '',
    otpKey: 0,
    resumeLoading: false,

    userName: '',
    userId: undefined as number | undefined,
    profileImage: '',
    membershipId: undefined as number | undefined,
    tripAmount: undefined as TripAmount | undefined,
    customerTripDestinationReached: 0,

    runningStatus: 0,
    acceptedStatus: 0,
    pickUpStatus: 0,
    destinationStatus: 0,
    endStatus: 0,

    ...snapshotOf(undefined),
    isCustomerRideEnded: 0 as number | undefined,
    roundTripWaitingTime: 0 as number | undefined,

    customerRideCancelled: 0,
    cancelledRideId: undefined as number | undefined,
    customerExpiredRide: 0,
    expiredRideId: undefined as number | undefined,

    driverArriving: false,
    pickUpReached: false,
    destinationReached: false,
    isAlreadyLoaded: false,
    isPickupLoaded: false,

    isRoundTrip: false,
    waitingStatus: 'false' as WaitingStatus,

    isCountrySelected: false,
    isStateSelected: false,
  };
}
type MemberState = ReturnType<typeof memberStart>;

/** A sign-in answer without what the app stores, or one that does not decode. */
class UnusableSignIn extends Error {
  constructor(readonly serverMessage?: string) {
    super('The sign-in answer lacks the member id or access token');
    this.name = 'UnusableSignIn';
  }
}

/** An answer that lacks a value its handling needs; reported like a decoding failure. */
class MissingValue extends Error {
  constructor(what: string) {
    super(`The answer has no ${what}`);
    this.name = 'MissingValue';
  }
}

// The fields are declared by `memberStart`, so that logout can put every one of them back.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface LoginProvider extends MemberState {}

/** The signed-in member, the sign-in and reset forms, and the member's current ride. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class LoginProvider extends ChangeNotifier {
  // The device's, not the member's: kept across logout.
  isNetworkAvailable = true;
  deviceId: string | undefined = undefined;
  deviceVersion: string | undefined = undefined;
  countryStates: CountryStateDataModel | undefined = undefined;

  readonly emailController = new TextController();
  readonly passwordController = new TextController();

  private loggingOut: Promise<boolean> | undefined;
  // From a "Log in" that is sent until its home map opens, or it fails.
  private signingIn = false;
  // The authorizations signed out in this run: never signed out again, even if the store
  // could not forget them.
  private readonly endedSignIns = new Set<string>();
  // Grows at each logout; a details answer for an earlier sign-in is not taken over.
  private session = 0;
  // From a sign-out until the next sign-in nobody is signed in.
  private signedOut = false;

  constructor() {
    super();
    Object.assign(this, memberStart());
  }

  // Setters: each stores its value and notifies once.
  setLoading(value: boolean): void {
    this.set('isLoading', value);
  }
  setJustLoogedIn(value: boolean): void {
    this.set('justLoggedIn', value);
  }
  setIsClicked(value: boolean): void {
    this.set('isClicked', value);
  }
  setError(value: boolean): void {
    this.set('isError', value);
  }
  setErrorMessage(value: string): void {
    this.set('errorMessage', value);
  }
  setOtpResendEmail(value: string): void {
    this.set('otpResendEmail', value);
  }
  setEmail(value: string): void {
    this.set('email', value);
  }
  setResumeLoading(value: boolean): void {
    this.set('resumeLoading', value);
  }
  checkNetwork(value: boolean): void {
    this.isNetworkAvailable = value;
    this.notifyListeners();
  }
  setDeviceId(value: string | undefined): void {
    this.deviceId = value;
    this.notifyListeners();
  }
  setDeviceVersion(value: string | undefined): void {
    this.deviceVersion = value;
    this.notifyListeners();
  }
  setName(value: string): void {
    this.set('userName', value);
  }
  setUserId(value: number): void {
    this.set('userId', value);
  }
  setProfileImage(value: string): void {
    this.set('profileImage', value);
  }
  setMembershipId(value: number | undefined): void {
    this.set('membershipId', value);
  }
  setRunningStatus(value: number): void {
    this.set('runningStatus', value);
  }
  setAcceptedStatus(value: number): void {
    this.set('acceptedStatus', value);
  }
  setPickUpStatus(value: number): void {
    this.set('pickUpStatus', value);
  }
  setDestinationStatus(value: number): void {
    this.set('destinationStatus', value);
  }
  setEndStatus(value: number): void {
    this.set('endStatus', value);
  }
  setDriverArriving(value: boolean): void {
    this.set('driverArriving', value);
  }
  setPickUpReached(value: boolean): void {
    this.set('pickUpReached', value);
  }
  setDestinationReached(value: boolean): void {
    this.set('destinationReached', value);
  }
  setIsAlreadyLoaded(value: boolean): void {
    this.set('isAlreadyLoaded', value);
  }
  setIsPickupLoaded(value: boolean): void {
    this.set('isPickupLoaded', value);
  }
  changeStatusOfCountrySelection(value: boolean): void {
    this.set('isCountrySelected', value);
  }
  changeStatusOfStateSelection(value: boolean): void {
    this.set('isStateSelected', value);
  }
  setWaitingStatus(value: WaitingStatus): void {
    this.set('waitingStatus', value);
  }
  /** The destination screen starts every booking as a one-way ride. */
  setRoundTrip(): void {
    this.set('isRoundTrip', false);
  }
  /** From the push that a round trip reached its first destination. */
  setWaitingPeriod(waitingTime: number, dropOffPlace: string, arrivedAt: string): void {
    this.roundTripWaitingTime = waitingTime;
    this.toPlace = dropOffPlace;
    this.destinationReachedAt = arrivedAt;
    this.notifyListeners();
  }

  private set<K extends keyof MemberState>(key: K, value: MemberState[K]): void {
    (this as MemberState)[key] = value;
    this.notifyListeners();
  }

  /** The shared report; 401 and 403 sign out only where the call carries the token. */
  private static report(error: unknown, protectedCall: boolean): void {
    if (!(error instanceof RequestError)) {
      // The details come back on their own at the next refresh; an unreadable one stays quiet.
      log.debug('Request handling stopped', error);
    } else if (protectedCall) {
      reportRequestFailure(error);
    } else {
      ToastAtTop.showToast(error.status === null ? networkFailureText() : answerMessage(error));
    }
  }

  /** The sign-in running now; while nobody is signed in, one that is never current. */
  signInNow(): SignIn {
    const session = this.session;
    const signedOut = this.signedOut;
    return { isCurrent: () => !signedOut && !this.signedOut && session === this.session };
  }

  /** Re-reads the member's details; completes once the request is on its way. */
  async getUserDetailData(): Promise<void> {
    await this.refreshUserDetails();
  }

  /**
   * Re-reads the member's details like `getUserDetailData`, once the request is on its way;
   * the `taken` it resolves with tells, when the answer has been handled, whether the
   * member state now holds it.
   */
  async refreshUserDetails(): Promise<{ taken: Promise<boolean> }> {
    const api = new ApiClient();
    const authorization = await SecureStorageHelper.authorization();
    const session = this.session;
    const taken = api
      .getUserDetails(authorization, ACCEPT)
      .then(async (detail) => {
        if (session !== this.session) return false;
        await this.onUserDetail(detail);
        return true;
      })
      .catch((error: unknown) => {
        this.setResumeLoading(false);
        LoginProvider.report(error, true);
        return false;
      });
    this.notifyListeners();
    return { taken };
  }

  private async onUserDetail(detail: UserDetail): Promise<void> {
    const user = detail.data;
    const storedMembership =
      (await SecureStorageHelper.getInt(SecureStorageKeys.membershipId)) ?? 0;
    if (storedMembership !== user?.membershipId) {
      // The map loads the markers again in the new tier's colours.
      const map = read(GMapProvider);
      map.pickUpIcon = undefined;
      map.dropOffIcon = undefined;
    }
    // Without the user record there is nothing to take over; the state stays as it was.
    if (!user) throw new MissingValue('user record');

    await this.storeProfileCopies(user);

    const ride = user.runningRide;
    if (ride?.isRunning === undefined) this.setResumeLoading(false);

    this.setRunningStatus(ride?.isRunning ?? 0);
    this.setAcceptedStatus(ride?.isAccepted ?? 0);
    this.setPickUpStatus(ride?.pickUpReached ?? 0);
    this.setDestinationStatus(ride?.destinationReached ?? 0);
    this.setEndStatus(ride?.isEnded ?? 0);

    const cancelled = user.cancelledRide;
    const expired = user.expiredRide;
    this.customerRideCancelled = cancelled?.customerRideCancelled ?? 0;
    this.customerExpiredRide = user.customerExpiredRide ?? 0;
    this.cancelledRideId = cancelled?.id ?? 0;
    this.expiredRideId = expired?.id ?? 0;
    Object.assign(this, snapshotOf(ride));
    this.customerTripDestinationReached = user.customerTripDestinationReached ?? 0;
    this.tripAmount = user.tripAmount;

    this.isRoundTrip = ride?.type === 'round_trip';
    this.waitingStatus = waitingStatusOf(ride);

    this.setMembershipId(user.membershipId);
    this.setName(user.firstName ?? 'Username');
    this.setUserId(user.id ?? 0);
    this.setProfileImage(typeof user.profileImage === 'string' ? user.profileImage : '');

    LoginProvider.applyTier(user.membershipId);

    const clockStart = waitingClockStart(ride?.roundTripDestinationReachedAt);
    if (clockStart !== undefined) {
      preferences
        .setItem(PreferenceKeys.timerStartTime, clockStart)
        .catch((error: unknown) => log.debug('Waiting clock not stored', error));
    }

    setTimeout(() => this.setResumeLoading(false), 3000);
  }

  private async storeProfileCopies(user: UserData): Promise<void> {
    const copies: [string, SecureStorageKey][] = [
      [user.firstName ?? '', SecureStorageKeys.userNameLocation],
      [user.customerId ?? '', SecureStorageKeys.stripeCustomerIdLocation],
      [user.lastName ?? '', SecureStorageKeys.lastNameLocation],
      [user.id === undefined ? '' : String(user.id), SecureStorageKeys.userIdLocation],
      [user.email ?? '', SecureStorageKeys.userEmailLocation],
      [user.mobile ?? '', SecureStorageKeys.userMobileLocation],
    ];
    await LoginProvider.storeInOrder(copies);
    await SecureStorageHelper.saveInt(user.membershipId, SecureStorageKeys.membershipId);
  }

  private static async storeInOrder(copies: [string, SecureStorageKey][]): Promise<void> {
    for (const [value, key] of copies) {
      await SecureStorageHelper.saveString(value, key);
    }
  }

  // The order of the flag updates is part of the product: screens see each one.
  private static applyTier(membershipId: number): void {
    const theme = read(ThemeProvider);
    switch (memberTierOf(membershipId)) {
      case MemberTier.group:
        theme.updateGroupTheme(true);
        theme.updateEliteTheme(false);
        theme.updateCorporateTheme(false);
        theme.updatePreTheme(false);
        break;
      case MemberTier.elite:
        theme.updateEliteTheme(true);
        theme.updateGroupTheme(false);
        theme.updateCorporateTheme(false);
        theme.updatePreTheme(false);
        break;
      case MemberTier.pre:
        theme.updateCorporateTheme(false);
        theme.updatePreTheme(true);
        theme.updateEliteTheme(false);
        theme.updateGroupTheme(false);
        break;
      case MemberTier.corporate:
        theme.updateCorporateTheme(true);
        theme.updatePreTheme(false);
        theme.updateGroupTheme(false);
        theme.updateEliteTheme(false);
    }
  }

  /** Checks the stored token with the service; completes once the request is on its way. */
  async getAuthStatus(): Promise<void> {
    const api = new ApiClient();
    const authorization = await SecureStorageHelper.authorization();
    const session = this.session;
    api
      .getAuthDetails(authorization, ACCEPT)
      .then(() => {
        if (session !== this.session) return;
        this.authStatus = true;
        this.notifyListeners();
      })
      .catch((error: unknown) => {
        this.authStatus = false;
        this.notifyListeners();
        LoginProvider.report(error, true);
        if (error instanceof RequestError && (error.status === 401 || error.status === 403)) {
          this.notifyListeners();
        }
      });
    this.notifyListeners();
  }

  /**
   * The destination-reached sheet of the running ride, with the ride's duration as trip
   * time; nothing when the trip has already shown its destination.
   */
  showDestinationReached(): ModalHandle | undefined {
    if (!tripFlow.reach(snapshotText(this.tripId), 'destination')) return undefined;
    return tripFlow.destinationReached(destinationReachedParams(this));
  }

  /**
   * Opens the screen of the running ride's stage, if it has reached one the trip has not
   * shown yet. Says whether it moved the trip on.
   */
  getRunningRide(): boolean {
    const tripId = snapshotText(this.tripId);
    if (this.customerTripDestinationReached === 1) {
      return this.showDestinationReached() !== undefined;
    }
    if (this.pickUpStatus === 1) {
      const phase = phaseAfterPickUp(this.waitingStatus);
      return tripFlow.liveLocation(liveLocationParams(this, false), 'replace', phase);
    }
    if (this.acceptedStatus === 1) {
      if (!tripFlow.isAhead(tripId, 'coming')) return false;
      this.setDriverArriving(true);
      return tripFlow.driverLiveLocation(driverLiveLocationParams(this, false), 'replace');
    }
    return false;
  }

  /**
   * The member sends a new trip request: the answer of an earlier one (a refusal, no answer)
   * no longer stands in the way of following this one.
   */
  onTripRequestSent(): void {
    this.setDriverArriving(false);
  }

  /**
   * A trip request whose answer could not be read was maybe taken: the member's details
   * settle it. Resolves true when a ride runs (the trip events and resume checks take it
   * from there), false when none does or the details could not be had.
   */
  async settleUnreadTripRequest(): Promise<boolean> {
    const { taken } = await this.refreshUserDetails();
    if (!(await taken)) return false;
    return this.runningStatus === 1 && this.endStatus === 0;
  }

  /** The sheet that explains why the app needs the location. */
  showWelcome(): void {
    Modals.openSheet(
      'LocationUseSheet',
      {},
      {
        heightFraction: 0.35,
        dismissible: false,
        draggable: false,
      },
    );
  }

  /** What "Continue" of the location sheet does once the sheet has closed. */
  async continueAfterWelcome(): Promise<void> {
    this.setJustLoogedIn(false);
    await read(GMapProvider).getCurrentLocationAddress();
  }

  /**
   * The one sign-out, whatever asks for it (logout, a refused request, the drawer, account
   * deletion): nothing of the member stays in the holders, the store or the preferences, and
   * sign-in is left alone on the stack. A refused request passes `refusedWith`, the
   * authorization it went out with: it signs the member out only when that is still the
   * stored sign-in, so a late refusal of an earlier sign-in, or a second refusal of this one,
   * signs nobody out. Resolves whether this call signed someone out.
   */
  appLogout(road?: SignOutRoad): Promise<boolean> {
    const running = this.loggingOut;
    if (running) {
      // Share the sign-out under way; a refusal it turned down gets its own look.
      return running.then((signedOut) => (signedOut ? false : this.appLogout(road)));
    }
    const run = this.signOut(road).finally(() => {
      if (this.loggingOut === run) this.loggingOut = undefined;
    });
    this.loggingOut = run;
    return run;
  }

  /** At sign-out: the member's details, ride snapshot and sign-in form go. */
  forgetMember(): void {
    Object.assign(this, memberStart());
    this.emailController.clear();
    this.passwordController.clear();
    this.notifyListeners();
  }

  private async signOut(road: SignOutRoad | undefined): Promise<boolean> {
    const signedInWith = await SecureStorageHelper.signedInAuthorization();
    if (road && !this.isRefusalOfCurrentSignIn(road.refusedWith, signedInWith)) return false;
    road?.onSignOut?.();
    if (signedInWith) this.endedSignIns.add(signedInWith);
    // Answers and delayed steps of this sign-in are not taken over from here on.
    this.session += 1;
    this.signedOut = true;
    this.signingIn = false;
    tripFlow.forgetTrips();

    forgetMemberEverywhere();

    await LoginProvider.forgetPreferences();
    // A store that cannot be emptied is reported where it fails; the member is out all the same.
    if (!(await read(AuthenticationProvider).logout())) {
      log.debug('Store not emptied; the member is signed out of the app all the same');
    }
    ToastAtTop.showToast('Log out successfully');
    if (NavigationService.navigatorKey.isReady()) {
      routes.replace(navigatorContext());
    } else {
      log.debug('Signed out before the navigator was up');
    }
    return true;
  }

  /** Whether a refusal came to the sign-in that is stored now and still running. */
  private isRefusalOfCurrentSignIn(
    refusedWith: string | undefined,
    signedInWith: string | undefined | null,
  ): boolean {
    if (refusedWith === undefined || this.endedSignIns.has(refusedWith)) return false;
    // A store that cannot be read cannot tell; the refusal is taken as the current one.
    if (signedInWith === null) return true;
    return signedInWith === refusedWith;
  }

  private static async forgetPreferences(): Promise<void> {
    for (const key of [PreferenceKeys.isLoggedIn, PreferenceKeys.timerStartTime]) {
      try {
        await preferences.removeItem(key);
      } catch (error) {
        log.debug(`Preference ${key} not removed`, error);
      }
    }
  }

  /** The sign-in form's check; marks each field and says whether both will do. */
  checkValidation(): boolean {
    this.isEmailValid = SignUpUtils.validateMail(this.emailController.text.trim());
    this.isPasswordValid = this.passwordController.text.trim() !== '';
    if (!this.isEmailValid && !this.isPasswordValid) {
      ToastAtTop.showToast('Please enter the credentials!');
    } else if (!this.isPasswordValid) {
      ToastAtTop.showToast('Enter valid password!');
    }
    this.notifyListeners();
    return this.isEmailValid && this.isPasswordValid;
  }

  /** Signs in with the form's fields; completes once the request is on its way. */
  async signInToApp(context: NavigationContext, pushToken?: string | null): Promise<void> {
    // One sign-in at a time: from the tap until the home map is open.
    if (this.signingIn) return;
    if (!this.checkValidation()) return;
    this.signingIn = true;
    this.setLoading(true);
    const body = new LoginUser({
      email: this.emailController.text.trim(),
      password: this.passwordController.text.trim(),
      userType: 'customer',
      deviceToken: pushToken ?? undefined,
      deviceId: this.deviceId,
    });
    new ApiClient()
      .loginPage(body)
      .catch((error: unknown) => {
        throw error instanceof DecodeError ? new UnusableSignIn() : error;
      })
      .then((user) => this.onSignedIn(context, user))
      .catch((error: unknown) => {
        this.signingIn = false;
        this.isLoading = false;
        this.isEmailValid = false;
        this.isPasswordValid = false;
        this.notifyListeners();
        if (error instanceof UnusableSignIn) {
          ToastAtTop.showToast(error.serverMessage ?? TECHNICAL_ISSUES);
        } else {
          LoginProvider.report(error, false);
        }
      });
  }

  private async onSignedIn(context: NavigationContext, user: User): Promise<void> {
    const { accessToken, id, firstTimeLogin } = user;
    // A half-stored sign-in would open the home map at the next start; store all or nothing.
    if (!accessToken || id === undefined || firstTimeLogin === undefined) {
      throw new UnusableSignIn(user.message || undefined);
    }
    const nil = (value: string | undefined) => value ?? 'Nil';
    try {
      await LoginProvider.storeInOrder([
        [accessToken, SecureStorageKeys.authKey],
        [firstTimeLogin ? 'true' : 'false', SecureStorageKeys.isFirstTymLogin],
        [String(id), SecureStorageKeys.userId],
        [user.stripeId ?? '', SecureStorageKeys.userStripeId],
        [nil(user.addressLine1), SecureStorageKeys.addressLine1],
        [nil(user.addressLine2), SecureStorageKeys.addressLine2],
        [nil(user.city), SecureStorageKeys.userCity],
        [nil(user.state), SecureStorageKeys.userState],
        [nil(user.country), SecureStorageKeys.userCountry],
        [nil(user.postalCode), SecureStorageKeys.userPost],
      ]);
    } catch (error) {
      await SecureStorageHelper.clearAll().catch(() => undefined);
      log.debug('Sign-in not stored', error);
      throw new UnusableSignIn();
    }
    this.justLoggedIn = true;
    this.signedOut = false;
    preferences
      .setItem(PreferenceKeys.isLoggedIn, 'true')
      .catch((error: unknown) => log.debug('Signed-in flag not stored', error));
    this.setLoading(false);
    const session = this.session;
    await this.getUserDetailData();
    if (session === this.session) settleUnfinishedTips();
    ToastAtTop.showToast('Logged in successfully');
    setTimeout(() => {
      // Only a sign-out meanwhile (a refused details request, say) stops the way in.
      if (session !== this.session) return;
      this.signingIn = false;
      // Whatever lies over the sign-in screen by now goes with it.
      routes.clearTo(context, { name: 'HomePage' });
    }, 4000);
  }

  /** Asks for a reset code for the e-mail; completes once the request is on its way. */
  async forgotPassword(context: NavigationContext, email: string): Promise<void> {
    if (email.trim() === '') {
      this.setIsClicked(false);
      ToastAtTop.showToast('Please enter the email id');
      return;
    }
    this.isClicked = true;
    this.isLoading = true;
    this.otpResendEmail = email;
    this.notifyListeners();
    new ApiClient()
      .getOTP(ACCEPT, new EmailModel({ email, userType: 'customer' }))
      .then((answer) => {
        if (answer.key === undefined) throw new MissingValue('key');
        this.otpKey = answer.key;
        this.isLoading = false;
        this.email = email;
        this.isClicked = false;
        this.notifyListeners();
        ToastAtTop.showToast('OTP sent');
        routes.goToNext(context, { name: 'OTPScreen' });
      })
      .catch((error: unknown) => {
        this.isLoading = false;
        this.isClicked = false;
        this.notifyListeners();
        LoginProvider.report(error, false);
      });
  }

  /** Checks the typed code; completes once the request is on its way. */
  async verifyOTP(context: NavigationContext): Promise<void> {
    const code = this.otpCode.trim();
    if (code.length !== 4) {
      ToastAtTop.showToast('Please enter valid OTP');
      return;
    }
    this.setLoading(true);
    new ApiClient()
      .verifyOTP(new OtpModel({ otp: this.otpCode, key: this.otpKey }))
      .then(() => {
        this.isLoading = false;
        this.isError = false;
        this.errorMessage = '';
        this.notifyListeners();
        ToastAtTop.showToast('OTP verified successfully');
        routes.pushReplacement(context);
      })
      .catch(() => {
        this.setLoading(false);
        ToastAtTop.showToast('Invalid OTP');
      });
  }

  /** Sets the new password; form errors show on the form, not as toasts. */
  async changePassword(
    context: NavigationContext,
    newPassword: string,
    confirmation: string,
  ): Promise<void> {
    const formError =
      newPassword.trim() === '' || confirmation.trim() === ''
        ? 'Please complete the form'
        : confirmation !== newPassword
          ? 'Passwords not matching'
          : confirmation.length < 8
            ? 'Password must be minimum 8 characters'
            : undefined;
    if (formError !== undefined) {
      this.errorMessage = formError;
      this.isError = true;
      this.notifyListeners();
      return;
    }
    this.setLoading(true);
    const body = new ResetPasswordModel({
      password: newPassword,
      key: this.otpKey,
      confirmPassword: confirmation,
    });
    new ApiClient()
      .resetPassword(body)
      .then(() => {
        this.isLoading = false;
        this.isError = false;
        this.notifyListeners();
        ToastAtTop.showToast('Password reset successfully');
        routes.replace(context);
      })
      .catch((error: unknown) => {
        this.setLoading(false);
        LoginProvider.report(error, false);
      });
  }

  /** Sends the membership application; completes once the request is on its way. */
  async signUpToAppNew(context: NavigationContext, user: SignUpUser): Promise<void> {
    this.setLoading(true);
    const required = [
      user.firstName,
      user.lastName,
      user.email,
      user.mobile,
      user.password,
      user.confirmPassword,
      user.addressLine1,
      user.city,
      user.state,
      user.postalCode,
      user.country,
    ];
    if (required.some((value) => (value ?? '').trim() === '')) {
      this.isLoading = false;
      this.isError = true;
      this.notifyListeners();
      ToastAtTop.showToast('Please enter the credentials');
      return;
    }
    this.isError = false;
    new ApiClient()
      .signPage(ACCEPT, user)
      .then(() => {
        this.setLoading(false);
        ToastAtTop.showToast('Successfully submitted and awaiting admin approval');
        routes.replace(context);
      })
      .catch((error: unknown) => {
        this.isLoading = false;
        this.isError = true;
        this.notifyListeners();
        LoginProvider.report(error, false);
      });
  }

  /** Loads the countries with their states for the sign-up lists. */
  async getAllCountryStates(): Promise<void> {
    this.setLoading(true);
    new CountryClient()
      .getAllCountries()
      .then((answer) => {
        // One notification, so the lists and the loader change together.
        this.isLoading = false;
        this.countryStates = answer;
        this.notifyListeners();
      })
      .catch((error: unknown) => {
        this.setLoading(false);
        LoginProvider.report(error, false);
      });
  }

  /** Empties the sign-in fields, marks them valid and closes the keyboard. */
  resetFields(): void {
    this.isEmailValid = true;
    this.isPasswordValid = true;
    this.emailController.clear();
    this.passwordController.clear();
    Keyboard.dismiss();
    this.notifyListeners();
  }

  override dispose(): void {
    this.emailController.dispose();
    this.passwordController.dispose();
    super.dispose();
  }
}
