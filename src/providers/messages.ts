// Texts of the alert and confirm dialogs and of the form fields' error slots, looked up by message key.
// Each key holds one text per language index; index 0 is English, the only language a build fills.

export type MessageTable = Readonly<Record<string, readonly string[]>>;

// Frozen at load so no screen can alter a text that other screens show afterwards.
function freezeTable(entries: Record<string, string[]>): MessageTable {
  for (const texts of Object.values(entries)) Object.freeze(texts);
  return Object.freeze(entries);
}

// Key spellings (e.g. "Defualt") and trailing blanks are the app's own and are relied on by the screens.
export const msgConfirmTitle: MessageTable = freezeTable({
  msgConfirmTitleDefualt: ['Confirm'],
});

export const msgConfirmText: MessageTable = freezeTable({
  msgConfirmTextYes: ['Yes'],
  msgConfirmTextNo: ['No'],
  msgConfirmTextExitMsg: ['Do you want to exit app?'],
  msgConfirmTextBackMsg: ['Do you want to back?'],
  msgConfirmTextDeleteMsg: ['Are you sure you want to Delete?'],
});

export const msgTitle: MessageTable = freezeTable({
  msgTitleDefualt: ['Information Message'],
  msgTitleServerNotRespond: ['Server error'],
  msgTitleNoNetwork: ['Network error'],
});

export const msgText: MessageTable = freezeTable({
  // Network and shell
  serverNotRespond: ['Server not responding '],
  noNetwork: ['No network connection, try again '],
  comingSoon: ['Coming Soon '],
  emptyDayCarDetail: ['Please Fill Day Care Details'],
  enableLocation: ['Please enable your location'],

  // Sign-in, sign-up, profile and password
  emptyEmail: ['Please enter email'],
  validEmail: ['Please enter valid email '],
  emptyPassword: ['Please enter password '],
  minlenthPassword: ['Please enter at least 6 character'],
  emptyRetypePassword: ['Retype your password'],
  emptyPasswordNotSame: ['Password does not match'],
  emptyProfileImage: ['Please choose profile image'],
  emptyFullName: ['Please enter your name '],
  emptyPhone: ['Please enter phone '],
  emptyOTP: ['Please enter otp '],
  verifiedOTP: ['OTP verified successfully '],
  resendOTP: ['OTP resend successfully on your email id '],
  emptyBabyDetail: ['Please fill at least one baby details'],
  emptyAccountApproved: [
    'Your profile is under review. You should hear back within 24 hours. You will be able to submit proposals once your profile is approved',
  ],
  emptyOldpassword: ['Please enter old password'],
  emptyNewpassword: ['Please enter new password'],
  emptyPasswordConfirm: ['Please enter confirm password '],
  validPasswordConfirm: ['Password does not match'],
  validOldPassword: ['Old password is invalid '],

  // Kids
  emptyName: ['Please enter name '],
  emptyKidName: ['Please enter kids name '],
  emptyDob: ['Please select dob '],
  emptyGender: ['Please select gender '],
  emptyFoodSnacks: ['Please enter Favorites Snacks & Food '],
  emptyToysGames: ['Please enter Favorites toys & games '],
  emptyAllergyMedication: ['Please enter allergies & medications '],
  emptyGetAlongOthers: ['Please select yes or no '],
  emptyKidIndoorOutdoor: ['Please enter indoor or outdoor activities '],
  emptyKidMoviesShows: ['Please enter favorites movies & TV shows '],
  emptyKidBooksStories: ['Please enter favorites books & stories '],
  emptyNoteText: ['Please enter note text'],

  // Addresses and contact
  emptyAddress: ['Please enter address '],
  emptyStreetApt: ['Please enter street apt'],
  emptyAddressType: ['Please select address type'],
  emptyChooseAddress: ['Please select address '],
  emptySubject: ['Please enter subject '],
  emptyMessage: ['Please enter message '],

  // Care search, booking, payment and rating
  msgLocationActive: ['To view daycare list you have to allow your location'],
  emptyKid: ['Please select kid '],
  emptyServicesType: ['Please select service type'],
  emptyServicesLocation: ['Please select service location'],
  emptyServicesName: ['Please choose service name'],
  emptyServicesDate: ['Please choose service start to end date'],
  emptyServiceHour: ['Please choose service hours'],
  emptyNoOfDay: ['Please enter number of days '],
  emptyAvailableTime: ['Please select service available time '],
  emptyCardNumber: ['Enter card number'],
  emptyCardCVV: ['Enter CVV'],
  emptyCardExpiry: ['Choose card expiry date'],
  bookingAlreadyPaid: ['This booking is already paid.'],
  emptyReview: ['Please enter some comments'],
  emptyRating: ['Please choose star for rating'],

  // Care center details, services, documents and bank account
  emptyDayCareName: ['Please enter childcare name'],
  emptyPincode: ['Please enter pincode '],
  emptyImage: ['Please select an image '],
  emptyDescribeYourself: ['Please enter describe yourself'],
  emptyServicesRate: ['Please enter services rate'],
  emptyTimeSchedule: ['Please select service day'],
  emptyScheduleTime: ['Please enter time schedule'],
  emptyServicesAgeRange: ['Please select service age range'],
  emptyCertificateImage: ['Please add at least one document. '],
  emptyBankDetail: ['Please add your bank detail before accept booking'],
  emptyFName: ['Please enter first name'],
  emptyLName: ['Please enter last name '],
  emptyDateofbirth: ['Please select DOB'],
  emptyDatevalid: ['Age must be more than 18 years'],
  emptyBankName: ['Please enter bank name'],
  emptyUserRouting: ['Please enter routing number'],
  validUserRouting: ['Please enter valid routing number'],
  emptyUserAccount: ['Please enter account number'],
  validUserAccount: ['Please enter valid account number'],
  emptybank_ssn_number: ['Please enter ssn number'],

  // Chat
  emptyChatMsg: ['Type a message'],
});

// Showing the key is better than a blank or a crash if a screen names a key that is not in its table.
export function textOf(table: MessageTable, key: string, language = 0): string {
  if (!Object.hasOwn(table, key)) return key;
  return table[key]?.[language] ?? key;
}
