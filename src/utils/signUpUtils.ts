/** A field's text as a form hands it over; absent when the field was never filled. */
export type FieldText = string | null | undefined;

const LETTER = /[a-zA-Z]/;
const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;
const MOBILE = /(^(?:[+0]9)?[0-9]{10,15}$)/;
const ZIP = /^\d{5}(?:[-\s]\d{4})?$/;

const REQUIRED = 'This field is required';
const MINIMUM_3 = 'Minimum 3 characters';

// Emptiness is judged on the text as typed, length on the trimmed text, patterns on the text
// as typed (so a stray space fails them).
function name(value: FieldText): string | undefined {
  if (!value) return REQUIRED;
  if (value.trim().length < 3) return MINIMUM_3;
  if (!LETTER.test(value)) return 'Enter valid name';
  return undefined;
}

function picked(value: FieldText, isPicked: boolean, notPicked: string, noLetter: string) {
  if (!value) return REQUIRED;
  if (!isPicked) return notPicked;
  if (!LETTER.test(value)) return noLetter;
  return undefined;
}

/** The field checks of the account forms: each gives the message to show, or nothing. */
export const SignUpUtils = {
  validateFirstName: name,
  validateLastName: name,

  validateEmail(value: FieldText): string | undefined {
    if (!value) return 'Email field is required';
    if (!EMAIL.test(value)) return 'Enter valid email';
    return undefined;
  },

  /** The sign-in check: no message, only whether the address will do. */
  validateMail(value: FieldText): boolean {
    return !!value && EMAIL.test(value);
  },

  validateMobileNumber(value: FieldText): string | undefined {
    if (!value) return 'Mobile field is required';
    if (!MOBILE.test(value)) return 'Please enter valid mobile number';
    return undefined;
  },

  validateUSZip(value: FieldText): string | undefined {
    if (!value) return REQUIRED;
    if (value.trim().length < 3) return MINIMUM_3;
    if (!ZIP.test(value)) return 'Enter valid zip';
    return undefined;
  },

  validateSignUpPassword(value: FieldText): string | undefined {
    // Unlike the other fields, a password of spaces counts as empty.
    const trimmed = value?.trim() ?? '';
    if (trimmed === '') return REQUIRED;
    if (trimmed.length < 8) return 'Password must be at least 8 characters in length';
    return undefined;
  },

  /** `isCountrySelected`: whether the text was picked from the list since it was last typed. */
  validateCountry(value: FieldText, isCountrySelected: boolean): string | undefined {
    return picked(value, isCountrySelected, 'Select a valid country', 'Enter valid country');
  },

  validateState(value: FieldText, isStateSelected: boolean): string | undefined {
    return picked(value, isStateSelected, 'Select a valid state', 'Enter valid state');
  },
} as const;
