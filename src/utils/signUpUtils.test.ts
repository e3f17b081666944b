/*
 * Checks the sign-up field validators by their exact messages. Most take the text alone and answer
 * with a message, or undefined when the text is accepted; validateMail answers true or false
 * instead. The country and state validators also need to know whether the name was picked from the
 * list, so they have their own table.
 */
import { SignUpUtils, type FieldText } from './signUpUtils';

type Picked = 'validateCountry' | 'validateState';
/**
 * Derived from SignUpUtils itself, so a validator added there can be named in the first table at
 * once, as long as it takes the text alone.
 */
type Validator = Exclude<keyof typeof SignUpUtils, Picked>;

const REQUIRED = 'This field is required';
const MIN3 = 'Minimum 3 characters';

describe('SignUpUtils', () => {
  // Where several rules fail, the expected message shows which is tested first. Three spaces as a
  // name give the minimum-length message, not the required one, while a password of spaces only
  // counts as empty. A zip of "12" fails on length, "1234" on its form.
  it.each<[Validator, FieldText, string | boolean | undefined]>([
    // names: required, length of the trimmed text, then a letter somewhere
    ['validateFirstName', undefined, REQUIRED],
    ['validateFirstName', '', REQUIRED],
    ['validateFirstName', 'Al', MIN3],
    ['validateFirstName', ' Al ', MIN3],
    ['validateFirstName', '   ', MIN3],
    ['validateFirstName', '123', 'Enter valid name'],
    ['validateFirstName', 'Ann', undefined],
    ['validateFirstName', '12a', undefined],
    ['validateLastName', 'Le', MIN3],
    ['validateLastName', '#12', 'Enter valid name'],
    ['validateLastName', '1 Marina Way', undefined],
    // e-mail
    ['validateEmail', null, 'Email field is required'],
    ['validateEmail', '', 'Email field is required'],
    ['validateEmail', 'ann@example.c', 'Enter valid email'],
    ['validateEmail', 'ann@example', 'Enter valid email'],
    ['validateEmail', 'ann lee@example.com', 'Enter valid email'],
    ['validateEmail', 'ann@example.com ', 'Enter valid email'],
    ['validateEmail', 'ann@example.co', undefined],
    ['validateEmail', 'ann.lee@mail.example.com', undefined],
    ['validateEmail', '"ann lee"@example.com', undefined],
    ['validateEmail', 'ann@[10.0.0.1]', undefined],
    ['validateMail', '', false],
    ['validateMail', undefined, false],
    ['validateMail', 'ann@example.c', false],
    ['validateMail', 'ann@example.com ', false],
    ['validateMail', 'ann@example.co', true],
    // mobile: 10 to 15 digits, optionally after "+9" or "09"
    ['validateMobileNumber', '', 'Mobile field is required'],
    ['validateMobileNumber', '123456789', 'Please enter valid mobile number'],
    ['validateMobileNumber', '1234567890', undefined],
    ['validateMobileNumber', '091234567890', undefined],
    ['validateMobileNumber', '+91234567890', undefined],
    ['validateMobileNumber', '1234567890123456', 'Please enter valid mobile number'],
    ['validateMobileNumber', '0912345678901234', undefined],
    ['validateMobileNumber', ' 1234567890', 'Please enter valid mobile number'],
    // zip
    ['validateUSZip', '', REQUIRED],
    ['validateUSZip', '12', MIN3],
    ['validateUSZip', '1234', 'Enter valid zip'],
    ['validateUSZip', 'abcde', 'Enter valid zip'],
    ['validateUSZip', '12345 ', 'Enter valid zip'],
    ['validateUSZip', '12345', undefined],
    ['validateUSZip', '12345-6789', undefined],
    ['validateUSZip', '12345 6789', undefined],
    // password: spaces only count as empty
    ['validateSignUpPassword', undefined, REQUIRED],
    ['validateSignUpPassword', '        ', REQUIRED],
    ['validateSignUpPassword', ' 1234567 ', 'Password must be at least 8 characters in length'],
    ['validateSignUpPassword', '12345678', undefined],
  ])('%s(%j) gives %j', (validator, text, expected) => {
    // toBe keeps undefined and false apart, so a validator cannot pass by answering with the wrong
    // kind of "nothing". The mobile prefix is not counted among the 10 to 15 digits:
    // "0912345678901234" has 16 digits but only 14 after "09", whereas 16 digits without that
    // prefix are refused.
    expect(SignUpUtils[validator](text)).toBe(expected);
  });

  it.each<[Picked, string]>([
    ['validateCountry', 'country'],
    ['validateState', 'state'],
  ])('%s passes a name only once it was picked from the list', (validator, what) => {
    // The validator is called detached from SignUpUtils, so it must not rely on `this`.
    const check = SignUpUtils[validator];
    expect(check('', false)).toBe(REQUIRED);
    // An empty text is reported as required even when the flag says it was picked.
    expect(check('', true)).toBe(REQUIRED);
    expect(check('Singapore', false)).toBe(`Select a valid ${what}`);
    expect(check('Singapore', true)).toBeUndefined();
    // Being picked does not skip the check of the name itself: "123" has no letter and is still
    // refused.
    expect(check('123', true)).toBe(`Enter valid ${what}`);
  });
});
