/*
 * Checks the message tables and the textOf lookup against a second, separately written list of the
 * same texts. A loop turns that list into tests: for each table its set of keys, one test per
 * text, and a check that it is frozen. The texts are compared both in the stored arrays and
 * through textOf, so a fault in the data and one in the lookup can be told apart. The last block
 * covers lookups that find nothing, where the key itself must come back. The tests change nothing,
 * so their order does not matter.
 */
import { describe, it, expect } from 'vitest';
import {
  msgConfirmTitle,
  msgConfirmText,
  msgTitle,
  msgText,
  textOf,
  type MessageTable,
} from '../../src/providers/messages';

// Written out separately from the module so a typo or a lost trailing blank in either place shows up.
const expected: Record<string, { table: MessageTable; texts: Record<string, string> }> = {
  msgConfirmTitle: {
    table: msgConfirmTitle,
    texts: {
      msgConfirmTitleDefualt: 'Confirm',
    },
  },
  msgConfirmText: {
    table: msgConfirmText,
    texts: {
      msgConfirmTextYes: 'Yes',
      msgConfirmTextNo: 'No',
      msgConfirmTextExitMsg: 'Do you want to exit app?',
      msgConfirmTextBackMsg: 'Do you want to back?',
      msgConfirmTextDeleteMsg: 'Are you sure you want to Delete?',
    },
  },
  msgTitle: {
    table: msgTitle,
    texts: {
      msgTitleDefualt: 'Information Message',
      msgTitleServerNotRespond: 'Server error',
      msgTitleNoNetwork: 'Network error',
    },
  },
  msgText: {
    table: msgText,
    texts: {
      serverNotRespond: 'Server not responding ',
      noNetwork: 'No network connection, try again ',
      comingSoon: 'Coming Soon ',
      emptyDayCarDetail: 'Please Fill Day Care Details',
      enableLocation: 'Please enable your location',
      emptyEmail: 'Please enter email',
      validEmail: 'Please enter valid email ',
      emptyPassword: 'Please enter password ',
      minlenthPassword: 'Please enter at least 6 character',
      emptyRetypePassword: 'Retype your password',
      emptyPasswordNotSame: 'Password does not match',
      emptyProfileImage: 'Please choose profile image',
      emptyFullName: 'Please enter your name ',
      emptyPhone: 'Please enter phone ',
      emptyOTP: 'Please enter otp ',
      verifiedOTP: 'OTP verified successfully ',
      resendOTP: 'OTP resend successfully on your email id ',
      emptyBabyDetail: 'Please fill at least one baby details',
      emptyAccountApproved:
        'Your profile is under review. You should hear back within 24 hours. You will be able to submit proposals once your profile is approved',
      emptyOldpassword: 'Please enter old password',
      emptyNewpassword: 'Please enter new password',
      emptyPasswordConfirm: 'Please enter confirm password ',
      validPasswordConfirm: 'Password does not match',
      validOldPassword: 'Old password is invalid ',
      emptyName: 'Please enter name ',
      emptyKidName: 'Please enter kids name ',
      emptyDob: 'Please select dob ',
      emptyGender: 'Please select gender ',
      emptyFoodSnacks: 'Please enter Favorites Snacks & Food ',
      emptyToysGames: 'Please enter Favorites toys & games ',
      emptyAllergyMedication: 'Please enter allergies & medications ',
      emptyGetAlongOthers: 'Please select yes or no ',
      emptyKidIndoorOutdoor: 'Please enter indoor or outdoor activities ',
      emptyKidMoviesShows: 'Please enter favorites movies & TV shows ',
      emptyKidBooksStories: 'Please enter favorites books & stories ',
      emptyNoteText: 'Please enter note text',
      emptyAddress: 'Please enter address ',
      emptyStreetApt: 'Please enter street apt',
      emptyAddressType: 'Please select address type',
      emptyChooseAddress: 'Please select address ',
      emptySubject: 'Please enter subject ',
      emptyMessage: 'Please enter message ',
      msgLocationActive: 'To view daycare list you have to allow your location',
      emptyKid: 'Please select kid ',
      emptyServicesType: 'Please select service type',
      emptyServicesLocation: 'Please select service location',
      emptyServicesName: 'Please choose service name',
      emptyServicesDate: 'Please choose service start to end date',
      emptyServiceHour: 'Please choose service hours',
      emptyNoOfDay: 'Please enter number of days ',
      emptyAvailableTime: 'Please select service available time ',
      emptyCardNumber: 'Enter card number',
      emptyCardCVV: 'Enter CVV',
      emptyCardExpiry: 'Choose card expiry date',
      bookingAlreadyPaid: 'This booking is already paid.',
      emptyReview: 'Please enter some comments',
      emptyRating: 'Please choose star for rating',
      emptyDayCareName: 'Please enter childcare name',
      emptyPincode: 'Please enter pincode ',
      emptyImage: 'Please select an image ',
      emptyDescribeYourself: 'Please enter describe yourself',
      emptyServicesRate: 'Please enter services rate',
      emptyTimeSchedule: 'Please select service day',
      emptyScheduleTime: 'Please enter time schedule',
      emptyServicesAgeRange: 'Please select service age range',
      emptyCertificateImage: 'Please add at least one document. ',
      emptyBankDetail: 'Please add your bank detail before accept booking',
      emptyFName: 'Please enter first name',
      emptyLName: 'Please enter last name ',
      emptyDateofbirth: 'Please select DOB',
      emptyDatevalid: 'Age must be more than 18 years',
      emptyBankName: 'Please enter bank name',
      emptyUserRouting: 'Please enter routing number',
      validUserRouting: 'Please enter valid routing number',
      emptyUserAccount: 'Please enter account number',
      validUserAccount: 'Please enter valid account number',
      emptybank_ssn_number: 'Please enter ssn number',
      emptyChatMsg: 'Type a message',
    },
  },
};

// Runs while the tests are being collected, so each table and text becomes a test of its own and
// one wrong text does not hide the others. msgTitle, for example, gives five tests: the keys,
// three texts and the freeze.
for (const [name, { table, texts }] of Object.entries(expected)) {
  describe(`${name} table`, () => {
    it('holds exactly the listed keys, no more and no fewer', () => {
      // The tests per text go through the expected list only, so they would never notice a key
      // added to the module alone. Comparing the key sets catches additions as well as losses;
      // sorting leaves the order of declaration free.
      expect(Object.keys(table).sort()).toEqual(Object.keys(texts).sort());
    });

    for (const [key, text] of Object.entries(texts)) {
      // JSON.stringify puts the text in quotes in the test's title, so a trailing blank can be
      // seen there, as in "Coming Soon ".
      it(`${key} is ${JSON.stringify(text)} at English index 0, and only English`, () => {
        // The array must hold exactly one text. A second language added to the module fails here
        // until the expected list is changed with it.
        expect(table[key]).toEqual([text]);
        // Leaving out the language must give the same text as index 0, which the next line passes
        // explicitly.
        expect(textOf(table, key)).toBe(text);
        expect(textOf(table, key, 0)).toBe(text);
      });
    }

    it('cannot be altered at run time, neither its keys nor its texts', () => {
      // Freezing an object does not freeze what it holds: with only the table frozen, a text
      // inside one of its arrays could still be replaced. So the table and its arrays are checked
      // separately.
      expect(Object.isFrozen(table)).toBe(true);
      // This texts hides the outer one: here it is the module's own array for one key, not the
      // expected record.
      for (const texts of Object.values(table)) expect(Object.isFrozen(texts)).toBe(true);
    });
  });
}

// Callers may pass any key and still get a string they can show. The keys of the tables are
// matched letter by letter, with their odd spellings: msgTitleDefualt exists in msgTitle, while
// msgTitleDefault does not. "toString" and "__proto__" need a case because a plain property read
// finds them on Object.prototype and would give something that is not a text. For noNetwork only
// index 0 is filled, so index 1 gives back "noNetwork" and not the English text.
describe('textOf on a key or language the table lacks', () => {
  it.each([
    ['an unknown key', msgText, 'noSuchKey', 0],
    ['a key from another table', msgText, 'msgTitleDefualt', 0],
    ['a key differing only in case', msgTitle, 'msgtitledefualt', 0],
    ['the correctly spelled "Default"', msgTitle, 'msgTitleDefault', 0],
    ['the empty key', msgConfirmText, '', 0],
    ['an inherited object member', msgText, 'toString', 0],
    ['the prototype accessor', msgText, '__proto__', 0],
    ['a language index with no text', msgText, 'noNetwork', 1],
  ] as const)('falls back to the key itself for %s', (_case, table, key, language) => {
    // Checked apart from the value, so that a lookup that throws is reported as such and not as a
    // wrong text.
    expect(() => textOf(table, key, language)).not.toThrow();
    expect(textOf(table, key, language)).toBe(key);
  });
});
