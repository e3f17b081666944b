/*
 * Collects a membership application, checks it and hands it to LoginProvider as a SignUpUser.
 * Plain inputs keep their text in one record keyed by row, while country and state live in text
 * controllers shared with their dropdowns. LoginProvider supplies the country list and holds the
 * flags that tell whether a country and a state were picked. Pressing the button validates the
 * rows in view, then the terms checkbox, and only then sends the request. Error texts stay hidden
 * until a first attempt fails and are worked out on each render after that.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type TextInput } from 'react-native';

import { settings } from '@/config/settings';
import { SignUpUser } from '@/models/login/requestBodies';
import { urlLauncher } from '@/platform/urlLauncher';
import { TextController } from '@/utils/changeNotifier';
import { LoginProvider } from '@/providers/loginProvider';
import { read, useWatch } from '@/providers/registry';
import { SignupProvider } from '@/providers/signupProvider';
import type { RootStackParamList } from '@/service/navigator/routeTypes';
import { Palette } from '@/utils/colors';
import { textStyle } from '@/utils/fonts';
import { log } from '@/utils/log';
import { SignUpUtils } from '@/utils/signUpUtils';
import { EyeIcon } from '@/widgets/EyeIcon';
import { OutlinedTextField } from '@/widgets/OutlinedTextField';
import { SearchDropdown } from '@/widgets/SearchDropdown';
import { TickIcon } from '@/widgets/TickIcon';
import { ToastAtTop } from '@/widgets/toastAtTop';
import { useTextController } from '@/widgets/useTextController';
import { WhiteButton } from '@/widgets/WhiteButton';

/**
 * A non-empty string is the error to show; null, undefined and an empty string all mean that the
 * text passes.
 */
type Validator = (text: string | undefined) => string | null | undefined;

/**
 * Country and state are absent because their text is held by controllers, not by the texts record.
 */
type Row =
  | 'firstName'
  | 'lastName'
  | 'email'
  | 'mobile'
  | 'addressLine1'
  | 'addressLine2'
  | 'city'
  | 'postalCode'
  | 'password'
  | 'confirmPassword';

/**
 * The order is also the focus order used by focusNext, so it has to follow the layout. The
 * dropdowns are not in it: submitting addressLine2 moves straight on to city.
 */
const ROWS: readonly Row[] = [
  'firstName',
  'lastName',
  'email',
  'mobile',
  'addressLine1',
  'addressLine2',
  'city',
  'postalCode',
  'password',
  'confirmPassword',
];

/**
 * Built from ROWS so that every input starts with a string and is controlled from the first
 * render. The cast is needed because Object.fromEntries loses the exact keys.
 */
const EMPTY: Record<Row, string> = Object.fromEntries(ROWS.map((row) => [row, ''])) as Record<
  Row,
  string
>;

/**
 * Changes the first character only: "mary ann" becomes "Mary ann", and an empty text stays empty.
 */
const capitalised = (text: string): string => text.charAt(0).toUpperCase() + text.slice(1);

/** The membership application form. */
export function SignUpForm() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const loginProvider = useWatch(LoginProvider);
  // Looked up once for the registry's sake; it holds nothing the form reads.
  useState(() => read(SignupProvider));

  const [texts, setTexts] = useState<Record<Row, string>>(EMPTY);
  // Created once, since the dropdown and this form must hold the same controller;
  // useTextController below turns its text into a value that the form can validate and send.
  const [countryController] = useState(() => new TextController());
  const [stateController] = useState(() => new TextController());
  const country = useTextController(countryController);
  const state = useTextController(stateController);
  // Turned on by the first failed attempt and never off again while the form is mounted.
  const [autoValidate, setAutoValidate] = useState(false);
  const [isTermsAccepted, setIsTermsAccepted] = useState(false);
  const [obscurePassword, setObscurePassword] = useState(true);
  // A copy of the password row, written by setText, against which the confirmation is compared.
  const [passwordText, setPasswordText] = useState('');
  // Position in the country list; -1 means nothing was picked here or the picked name was not
  // found.
  const [countryIndex, setCountryIndex] = useState(-1);
  // Passed to the state dropdown as clearOnFocusLost, so it decides whether that dropdown clears
  // its text on losing focus.
  const [isCountryFocused, setIsCountryFocused] = useState(false);
  // Filled by the ref callbacks from field. An entry is null once its input unmounts, hence the
  // optional call in focusNext.
  const inputs = useRef<Partial<Record<Row, TextInput | null>>>({});

  const countries = loginProvider.countryStates?.data;
  const showCountry = loginProvider.countryStates !== undefined;
  // The flag lives in the provider, but the index starts at -1 with each new form, so a flag that
  // is already set does not show the state list by itself.
  const showState = loginProvider.isCountrySelected && countryIndex >= 0;

  // The empty check comes first, so two empty password rows report a required field and not a
  // match. It is rebuilt on each render and so sees the current password.
  const validateConfirmPassword: Validator = (text) => {
    if (!text) return 'This field is required';
    if (text !== passwordText) return 'Confirmation password does not match the entered password';
    return undefined;
  };

  // addressLine2 has no entry and may stay empty. addressLine1 and city go through the same check
  // as the last name.
  const validators: Partial<Record<Row, Validator>> = {
    firstName: SignUpUtils.validateFirstName,
    lastName: SignUpUtils.validateLastName,
    email: SignUpUtils.validateEmail,
    mobile: SignUpUtils.validateMobileNumber,
    addressLine1: SignUpUtils.validateLastName,
    city: SignUpUtils.validateLastName,
    postalCode: SignUpUtils.validateUSZip,
    password: SignUpUtils.validateSignUpPassword,
    confirmPassword: validateConfirmPassword,
  };

  // Rows that are not shown are not validated, as they are not part of the form then.
  const failures = (): Partial<Record<Row | 'country' | 'state', string>> => {
    const found: Partial<Record<Row | 'country' | 'state', string>> = {};
    ROWS.forEach((row) => {
      // A row without a validator yields undefined here and so never counts as a failure.
      const message = validators[row]?.(texts[row]);
      if (message) found[row] = message;
    });
    if (showCountry) {
      const message = SignUpUtils.validateCountry(country, loginProvider.isCountrySelected);
      if (message) found.country = message;
    }
    if (showState) {
      const message = SignUpUtils.validateState(state, loginProvider.isStateSelected);
      if (message) found.state = message;
    }
    return found;
  };

  // Worked out again on each render, so a message goes away as soon as its row is corrected,
  // without another press of the button.
  const errors = autoValidate ? failures() : {};

  const setText = (row: Row, value: string) => {
    // Builds on the latest record, so changes to two rows in the same batch do not overwrite each
    // other.
    setTexts((current) => ({ ...current, [row]: value }));
    if (row === 'password') setPasswordText(value);
  };

  const focusNext = (row: Row) => () => {
    // For the last row the index runs past the end, next is undefined and the focus stays where it
    // is.
    const next = ROWS[ROWS.indexOf(row) + 1];
    if (next) inputs.current[next]?.focus();
  };

  // Props common to all text rows. Each row spreads them first, so props written after the spread
  // win: mobile replaces onChangeText to keep digits only, and confirmPassword replaces the return
  // key and the submit behaviour.
  const field = (row: Row) => ({
    ref: (input: TextInput | null) => {
      inputs.current[row] = input;
    },
    value: texts[row],
    onChangeText: (value: string) => setText(row, value),
    errorText: errors[row],
    onSubmitEditing: focusNext(row),
    submitBehavior: 'submit' as const,
    returnKeyType: 'next' as const,
  });

  // Receives the name picked in the country dropdown. With countries A, B and C, picking B stores
  // 1, and the state dropdown then lists the states of B. Without a loaded list the search runs on
  // an empty array and stores -1, which keeps the state row hidden.
  const findCountryIndex = (name: string) => {
    loginProvider.changeStatusOfCountrySelection(true);
    setCountryIndex((countries ?? []).findIndex((c) => c.name === name));
    setIsCountryFocused(true);
  };

  // Only the flag needs setting, as the state's text reaches the form through its controller.
  const findStateIndex = () => {
    loginProvider.changeStatusOfStateSelection(true);
  };

  const openPage = (path: string) => {
    // Each path begins with a slash, so one trailing slash is removed from the root to avoid a
    // double one.
    const root = settings.serverRootUrl.replace(/\/$/, '');
    urlLauncher.openUrl(`${root}${path}`).catch((error: unknown) => {
      log.debug('Could not open the page', path, error);
    });
  };

  // One element serves both password rows, and one flag hides or shows them together.
  const eye = (
    <Pressable
      onPress={() => setObscurePassword((hidden) => !hidden)}
      accessibilityRole="button"
      accessibilityLabel={obscurePassword ? 'Show passwords' : 'Hide passwords'}
      hitSlop={8}
      style={styles.eye}
    >
      <EyeIcon crossed={!obscurePassword} />
    </Pressable>
  );

  const validateInputs = () => {
    // Calls failures directly, because errors is still empty before the first failed attempt.
    if (Object.keys(failures()).length > 0) {
      setAutoValidate(true);
      ToastAtTop.showToast('All fields are required!');
      return;
    }
    // Checked after the rows, so an attempt shows one toast: the one about the fields comes first.
    if (!isTermsAccepted) {
      ToastAtTop.showToast('Please accept Terms & Conditions');
      return;
    }
    // The names are capitalised here, not while typing; the other rows go out as the form holds
    // them. The user type and the membership id are the same for every application.
    const user = new SignUpUser({
      firstName: capitalised(texts.firstName),
      lastName: capitalised(texts.lastName),
      email: texts.email,
      mobile: texts.mobile,
      userType: 'customer',
      password: texts.password,
      confirmPassword: texts.confirmPassword,
      membershipId: '1',
      addressLine1: texts.addressLine1,
      addressLine2: texts.addressLine2,
      city: texts.city,
      state,
      postalCode: texts.postalCode,
      country,
    });
    void loginProvider.signUpToAppNew(navigation, user);
  };

  return (
    <View style={styles.form}>
      <OutlinedTextField
        {...field('firstName')}
        placeholder="First Name"
        maxLength={10}
        autoCapitalize="words"
        keyboardType="email-address"
      />
      <Gap />
      <OutlinedTextField
        {...field('lastName')}
        placeholder="Last Name"
        maxLength={10}
        autoCapitalize="words"
        keyboardType="email-address"
      />
      <Gap />
      <OutlinedTextField
        {...field('email')}
        placeholder="Email"
        keyboardType="email-address"
        autoCapitalize="none"
      />
      <Gap />
      <OutlinedTextField
        {...field('mobile')}
        onChangeText={(value) => setText('mobile', value.replace(/[^0-9]/g, ''))}
        placeholder="Mobile Number"
        keyboardType="phone-pad"
      />
      <Gap />
      <OutlinedTextField {...field('addressLine1')} placeholder="Address line 1" maxLength={50} />
      <Gap />
      <OutlinedTextField {...field('addressLine2')} placeholder="Address line 2" maxLength={50} />
      {showCountry ? (
        <>
          <Gap />
          <SearchDropdown
            dropdownType={0}
            textController={countryController}
            clearOnFocusLost={false}
            onItemSelected={findCountryIndex}
            onFocusChange={setIsCountryFocused}
            onEdited={(edited) => {
              // An edited country makes the chosen state meaningless, so its text is emptied;
              // otherwise a state of the former country could be sent with the new one.
              if (edited) stateController.text = '';
            }}
            errorText={errors.country}
          />
        </>
      ) : null}
      {showState ? (
        <>
          <Gap />
          <SearchDropdown
            dropdownType={1}
            stateList={countries?.[countryIndex]?.states}
            textController={stateController}
            clearOnFocusLost={isCountryFocused}
            onItemSelected={findStateIndex}
            onFocusChange={() => undefined}
            onEdited={() => undefined}
            errorText={errors.state}
          />
        </>
      ) : null}
      <Gap />
      <View style={styles.pair}>
        <OutlinedTextField
          {...field('city')}
          placeholder="City"
          maxLength={20}
          boxStyle={styles.half}
        />
        <OutlinedTextField
          {...field('postalCode')}
          placeholder="Postal Code"
          keyboardType="number-pad"
          boxStyle={styles.half}
        />
      </View>
      <Gap />
      <OutlinedTextField
        {...field('password')}
        placeholder="Password"
        secureTextEntry={obscurePassword}
        keyboardType="email-address"
        autoCapitalize="none"
        trailing={eye}
      />
      <Gap />
      <OutlinedTextField
        {...field('confirmPassword')}
        placeholder="Confirm Password"
        secureTextEntry={obscurePassword}
        keyboardType="email-address"
        autoCapitalize="none"
        returnKeyType="done"
        submitBehavior="blurAndSubmit"
        trailing={eye}
      />
      <Gap />
      <View style={styles.terms}>
        <Pressable
          onPress={() => setIsTermsAccepted((accepted) => !accepted)}
          accessibilityRole="checkbox"
          accessibilityState={{ checked: isTermsAccepted }}
          accessibilityLabel="I agree to the Terms & Conditions and Privacy policy"
          hitSlop={8}
          style={[styles.checkbox, isTermsAccepted ? styles.checked : null]}
        >
          {isTermsAccepted ? <TickIcon size={16} /> : null}
        </Pressable>
        <Text style={styles.termsText}>
          I agree to the
          <Text style={styles.link} onPress={() => openPage('/terms-and-conditions')}>
            {' Terms & Conditions'}
          </Text>
          {' and\n'}
          <Text style={styles.link} onPress={() => openPage('/privacy-policy')}>
            Privacy policy
          </Text>
        </Text>
      </View>
      <Gap />
      <WhiteButton
        label="Apply now"
        onPress={validateInputs}
        width={320}
        height={42}
        style={styles.centred}
      />
      <Gap />
    </View>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

/**
 * The form is 360 wide and the city and postal code boxes take 175 each, so space-between leaves a
 * gap of 10 between them.
 */
const styles = StyleSheet.create({
  form: { width: 360, alignSelf: 'center' },
  gap: { height: 20 },
  pair: { flexDirection: 'row', justifyContent: 'space-between' },
  half: { width: 175 },
  eye: { paddingHorizontal: 12 },
  terms: { flexDirection: 'row', alignItems: 'center' },
  checkbox: {
    width: 20,
    height: 20,
    borderWidth: 2,
    borderRadius: 2,
    borderColor: Palette.white,
    marginRight: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checked: { backgroundColor: Palette.groupRed, borderColor: Palette.groupRed },
  termsText: textStyle({ family: 'OpenSans', size: 14, color: Palette.white }),
  link: { color: Palette.groupRed },
  centred: { alignSelf: 'center' },
});
