/*
 * Pairs the route names with their screen components, and adds the two facts about routes that the
 * table itself can't hold: which screen opens first and which screen has a fixed identity. The
 * table's values are small functions, so building it touches no component; lazyTable gets the
 * functions and a component is looked up through its own. PageName types all three exports, so a
 * name that isn't a route is rejected by the type checker.
 */
import type { ComponentType } from 'react';

import type { PageName, ScreenProps } from '@/service/navigator/routeTypes';
import { lazyTable } from '@/utils/lazyTable';

import { CHAT_KEY, ChatScreen } from './chat/ChatScreen';
import { GroupElite } from './groupElite/GroupElite';
import { HelpPage } from './help/HelpPage';
import { HomePage } from './home/map/HomePage';
import { DriverLiveLocation } from './liveLocation/DriverLiveLocation';
import { LiveLocation } from './liveLocation/LiveLocation';
import { LoginScreen } from './login/LoginScreen';
import { ForgotPasswordScreen } from './resetPassword/ForgotPasswordScreen';
import { OTPScreen } from './resetPassword/OTPScreen';
import { ResetPasswordScreen } from './resetPassword/ResetPasswordScreen';
import { CreateNewSchedule } from './scheduledRide/CreateNewSchedule';
import { EditSchedule } from './scheduledRide/EditSchedule';
import { ScheduledTripHistory } from './scheduledRide/ScheduledTripHistory';
import { ScheduledTripList } from './scheduledRide/ScheduledTripList';
import { ScheduleSelectedRide } from './scheduledRide/ScheduleSelectedRide';
import { EmptyServerScreen } from './serverDown/EmptyServerScreen';
import { PrivacyPolicyScreen } from './privacyPolicy/PrivacyPolicyScreen';
import { EditProfile } from './profile/EditProfile';
import { ProfileScreen } from './profile/ProfileScreen';
import { SavedCardDetailsScreen } from './profile/SavedCardDetailsScreen';
import { SelectedRide } from './selectedRide/SelectedRide';
import { SetDestination } from './setDestination/SetDestination';
import { SignupScreen } from './signup/SignupScreen';
import { SplashScreen } from './splash/SplashScreen';
import { SubscriptionPage } from './subscription/SubscriptionPage';
import { Trips } from './trips/Trips';

/**
 * The navigator's screens by route name; the only place that imports screen components. Each
 * entry is read when its screen is first shown, so a screen's module loads then, not at start.
 */
export const screenTable = lazyTable<{ [K in PageName]: ComponentType<ScreenProps<K>> }>({
  // The component is named inside the arrow's body, so the import is read when the function is
  // called. Writing the component itself as the value would read it while the table is being
  // built. The key is the route name that navigation uses; renaming a component must leave it
  // alone.
  SplashScreen: () => SplashScreen,
  EmptyServerScreen: () => EmptyServerScreen,
  LoginScreen: () => LoginScreen,
  SignupScreen: () => SignupScreen,
  ForgotPasswordScreen: () => ForgotPasswordScreen,
  OTPScreen: () => OTPScreen,
  ResetPasswordScreen: () => ResetPasswordScreen,
  GroupElite: () => GroupElite,
  HomePage: () => HomePage,
  SetDestination: () => SetDestination,
  SelectedRide: () => SelectedRide,
  ProfileScreen: () => ProfileScreen,
  EditProfile: () => EditProfile,
  SavedCardDetailsScreen: () => SavedCardDetailsScreen,
  SubscriptionPage: () => SubscriptionPage,
  HelpPage: () => HelpPage,
  PrivacyPolicyScreen: () => PrivacyPolicyScreen,
  DriverLiveLocation: () => DriverLiveLocation,
  LiveLocation: () => LiveLocation,
  // This route also has an entry in screenIds below.
  ChatScreen: () => ChatScreen,
  Trips: () => Trips,
  ScheduledTripList: () => ScheduledTripList,
  ScheduledTripHistory: () => ScheduledTripHistory,
  CreateNewSchedule: () => CreateNewSchedule,
  ScheduleSelectedRide: () => ScheduleSelectedRide,
  EditSchedule: () => EditSchedule,
});

/**
 * Must be a key of the table above.
 */
export const initialScreen: PageName = 'SplashScreen';

/** Screens with one identity on the stack: opening one again brings it forward. */
export const screenIds: Partial<Record<PageName, () => string>> = {
  // Returns the same key on each call, whatever the route's parameters are, and that is what makes
  // two openings count as one screen. Routes without an entry give undefined here, so a reader has
  // to allow for that.
  ChatScreen: () => CHAT_KEY,
};
