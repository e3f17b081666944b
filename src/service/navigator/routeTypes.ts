import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { HelpTypeData } from '@/models/help/helpTypes';
import type { ScheduleListItem } from '@/models/schedule/scheduleListData';
import type { CarData } from '@/models/trip/carData';

/*
 * Every screen of the app by name, with its typed params: a screen's fields, in their order,
 * as one params object. Texts are as the service sends them; ids are decimal integer texts
 * unless typed as numbers.
 */
export type RootStackParamList = {
  SplashScreen: undefined;
  EmptyServerScreen: undefined;
  LoginScreen: undefined;
  SignupScreen: undefined;
  ForgotPasswordScreen: undefined;
  OTPScreen: undefined;
  ResetPasswordScreen: undefined;
  GroupElite: undefined;
  HomePage: undefined;
  SetDestination: { isRejected?: boolean; isNoResponse?: boolean };
  SelectedRide: { carData: CarData };
  ProfileScreen: undefined;
  EditProfile: undefined;
  SavedCardDetailsScreen: {
    cardNumber: string;
    expiryDate: string;
    cardType: string;
    cardId: string;
    name: string;
  };
  SubscriptionPage: undefined;
  HelpPage: undefined;
  PrivacyPolicyScreen: { isPrivacyPolicy: boolean };
  DriverLiveLocation: {
    tripId: string;
    driverId: string;
    driverName: string;
    driverImage: string;
    rating: string;
    isRunningRide: boolean;
  };
  LiveLocation: {
    pickUpPlace: string;
    dropOffPlace: string;
    distance: string;
    duration: string;
    driverName: string;
    driverId: string;
    tripId: string;
    driverImage: string;
    rating: string;
    isRunningRide: boolean;
  };
  ChatScreen: {
    driverId: number;
    userId: number;
    tripId: number;
    driverName: string;
    driverImage: string;
    rating: string;
  };
  /** The list screens page through their own list; they take no params. */
  Trips: undefined;
  ScheduledTripList: undefined;
  ScheduledTripHistory: undefined;
  CreateNewSchedule: undefined;
  ScheduleSelectedRide: {
    carData: CarData;
    /** "MMMM dd yyyy", as the date chip shows it. */
    dateText: string;
    /** "yyyy-MM-dd HH:mm:ss" */
    pickUpDateTime: string;
    /** "hh:mm a", as the time chip shows it. */
    timeText: string;
    /** In half hours. */
    waitingPeriod: number;
    /** The plan screen's "Round Trip", which a refresh of the member's details cannot undo. */
    isRoundTrip: boolean;
  };
  EditSchedule: { schedule: ScheduleListItem };
  /** The page of one open sheet or dialog (see modals.ts). */
  ModalHost: { id: number };
};

export type ScreenName = keyof RootStackParamList;

/** A screen to show: its name and, where it has any, its params. */
export type Screen = {
  [K in PageName]: RootStackParamList[K] extends undefined
    ? { name: K; params?: undefined }
    : { name: K; params: RootStackParamList[K] };
}[PageName];

/** The screens proper; sheets and dialogs are opened through modals.ts. */
export type PageName = Exclude<ScreenName, 'ModalHost'>;

/** A finished ride as the payment and rating pages take it. */
type FinishedRideParams = {
  pickUpPlace: string;
  dropOffPlace: string;
  distance: string;
  driverName: string;
  startTime: string;
  driverImage: string;
  driverId: string;
  tripId: string;
  destinationReachedAt: string;
  tripTime: string;
};

/** Every sheet the app shows over a screen, by name, with its typed params. */
export type SheetParamList = {
  DriverReachedScreen: {
    pickUpPlace: string;
    dropOffPlace: string;
    distance: string;
    driverName: string;
    driverImage: string;
  };
  TimerBottomSheet: { isRunningRide: boolean };
  DestinationTimer: { isRunningRide: boolean };
  RoundArrivedScreen: {
    pickUpPlace: string;
    dropOffPlace: string;
    distance: string;
    driverName: string;
    startTime: string;
    driverImage: string;
    destinationReachedAt: string;
    tripTime: string;
  };
  RoundTripTimerScreen: {
    dropOffPlace: string;
    driverName: string;
    driverImage: string;
    driverId: string;
    tripId: string;
    destinationReachedAt: string;
    rating: string;
    /** Seconds, as a decimal integer text. */
    roundTripWaitingTime: string;
  };
  DestinationReachedScreen: {
    pickUpPlace: string;
    dropOffPlace: string;
    distance: string;
    startTime: string;
    driverImage: string;
    driverId: string;
    tripId: string;
    destinationReachedAt: string;
    tripTime: string;
  };
  RoundDestinationReachedScreen: {
    pickUpPlace: string;
    dropOffPlace: string;
    distance: string;
    startTime: string;
    tripId: string;
    destinationReachedAt: string;
    tripTime: string;
    amount: string;
    driverName: string;
    driverImage: string;
    driverId: number;
  };
  TripPaymentScreen: FinishedRideParams & { amount: string };
  PreMemberRatingScreen: FinishedRideParams;
  TipScreen: { driverImage: string; tripId: string; driverId: string };
  PrePaymentSheet: { tripId: string; amount: string; message: string };
  /** Why the app needs the location; it takes nothing. */
  LocationUseSheet: Record<string, never>;
  /** The description of a help request for one help type; opened as a dialog. */
  HelpDialog: { helpType: HelpTypeData };
  /** Asks before the membership subscription is cancelled. */
  CancelSubscriptionSheet: { onConfirm: () => void; onGoBack: () => void };
};

export type SheetName = keyof SheetParamList;

/** What a screen of the route table receives: its route (with the params) and navigation. */
export type ScreenProps<K extends ScreenName> = NativeStackScreenProps<RootStackParamList, K>;
