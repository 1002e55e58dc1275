// Every screen's definition in the order the router tries their routes, the not-found page's
// catch-all last. main.ts builds the route table, the page bindings and the back rules from it.
import { definition as choose } from './accounts/chooseScreen.def';
import { definition as signin } from './accounts/signinScreen.def';
import { definition as forgotPassword } from './accounts/forgotPasswordScreen.def';
import { definition as checkEmail } from './accounts/checkEmailScreen.def';
import { definition as signup } from './accounts/signupScreen.def';
import { definition as createAccount } from './accounts/createAccountScreen.def';
import { definition as kidProfile } from './accounts/kidProfileScreen.def';
import { definition as createChildProfile2 } from './accounts/createChildProfile2Screen.def';
import { definition as findNearLocation } from './accounts/findNearLocationScreen.def';
import { definition as home } from './booking/homeScreen.def';
import { definition as homeList } from './booking/homeListScreen.def';
import { definition as myProfile } from './accounts/myProfileScreen.def';
import { definition as myProfileView } from './booking/myProfileViewScreen.def';
import { definition as editUserAddress } from './accounts/editUserAddressScreen.def';
import { definition as editProfile } from './accounts/editProfileScreen.def';
import { definition as myBooking } from './booking/myBookingScreen.def';
import { definition as settings } from './shell/settingsScreen.def';
import { definition as rankYourProfile } from './care_center/rankYourProfileScreen.def';
import { definition as termsConditions } from './shell/termsConditionsScreen.def';
import { definition as privacyPolicy } from './shell/privacyPolicyScreen.def';
import { definition as myKids } from './accounts/myKidsScreen.def';
import { definition as editKidProfile } from './accounts/editKidProfileScreen.def';
import { definition as bookNowStep1 } from './booking/bookNowStep1Screen.def';
import { definition as bookNowStep2 } from './booking/bookNowStep2Screen.def';
import { definition as addNewAddress } from './accounts/addNewAddressScreen.def';
import { definition as bookNowStep3 } from './booking/bookNowStep3Screen.def';
import { definition as requestSent } from './booking/requestSentScreen.def';
import { definition as myBookingDetails } from './booking/myBookingDetailsScreen.def';
import { definition as myKidsDetails } from './accounts/myKidsDetailsScreen.def';
import { definition as addBankDetails } from './care_center/addBankDetailsScreen.def';
import { definition as inbox } from './chat/inboxScreen.def';
import { definition as chat } from './chat/chatScreen.def';
import { definition as reviewAll } from './booking/reviewAllScreen.def';
import { definition as homeSearch } from './booking/homeSearchScreen.def';
import { definition as rateNow } from './booking/rateNowScreen.def';
import { definition as editBank } from './care_center/editBankScreen.def';
import { definition as changePassword } from './accounts/changePasswordScreen.def';
import { definition as editEnterDayCareDetails } from './care_center/editEnterDayCareDetailsScreen.def';
import { definition as editMoreAboutYouCareCenter } from './care_center/editMoreAboutYouCareCenterScreen.def';
import { definition as editInformationsCareCenter } from './care_center/editInformationsCareCenterScreen.def';
import { definition as addressChanged } from './accounts/addressChangedScreen.def';
import { definition as faq } from './shell/faqScreen.def';
import { definition as myFavourite } from './booking/myFavouriteScreen.def';
import { definition as contact } from './shell/contactScreen.def';
import { definition as myEarning } from './care_center/myEarningScreen.def';
import { definition as enterDayCareDetails } from './care_center/enterDayCareDetailsScreen.def';
import { definition as moreAboutYouCareCenter } from './care_center/moreAboutYouCareCenterScreen.def';
import { definition as moreInformationsCareCenter } from './care_center/moreInformationsCareCenterScreen.def';
import { definition as agreementCareCenter } from './care_center/agreementCareCenterScreen.def';
import { definition as kidAccountCreateCareCenter } from './care_center/kidAccountCreateCareCenterScreen.def';
import { definition as myBookingCareCenter } from './care_center/myBookingCareCenterScreen.def';
import { definition as myBookingDetailsCareCenter } from './care_center/myBookingDetailsCareCenterScreen.def';
import { definition as stripePayment } from './booking/stripePaymentScreen.def';
import { definition as afterAcceptBankDetails } from './care_center/afterAcceptBankDetailsScreen.def';
import { definition as myWaitlistCareCenter } from './care_center/myWaitlistCareCenterScreen.def';
import { definition as notification } from './shell/notificationScreen.def';
import { definition as transactionCompleted } from './booking/transactionCompletedScreen.def';
import { definition as hobbies } from './accounts/hobbiesScreen.def';
import { definition as socialCreateAccount } from './accounts/socialCreateAccountScreen.def';
import { definition as planPayment } from './care_center/planPaymentScreen.def';
import { definition as myPlans } from './care_center/myPlansScreen.def';
import { definition as notFound } from './shell/notFoundScreen.def';
import type { ScreenDefinition } from './ui/screens';
import type { PatternsOf } from './ui/nav';

/**
 * A new screen needs an entry here as well as its import, placed before `notFound`: the router
 * would reach that catch-all first and never try an entry after it. `as const` keeps the list a
 * tuple of each definition's own type, and `satisfies` checks every entry against
 * `ScreenDefinition` without widening it. Annotating the constant as `readonly ScreenDefinition[]`
 * instead would leave `PatternsOf` below only the general type to read, not the separate patterns.
 * Removing an entry also takes its pattern out of `KnownRoutes`, so calls with a fixed path, such
 * as `navigate('/home/', 'push')` in the back-key code, depend on this list to compile.
 */
export const definitions = [
  choose,
  signin,
  forgotPassword,
  checkEmail,
  signup,
  createAccount,
  kidProfile,
  createChildProfile2,
  findNearLocation,
  home,
  homeList,
  myProfile,
  myProfileView,
  editUserAddress,
  editProfile,
  myBooking,
  settings,
  rankYourProfile,
  termsConditions,
  privacyPolicy,
  myKids,
  editKidProfile,
  bookNowStep1,
  bookNowStep2,
  addNewAddress,
  bookNowStep3,
  requestSent,
  myBookingDetails,
  myKidsDetails,
  addBankDetails,
  inbox,
  chat,
  reviewAll,
  homeSearch,
  rateNow,
  editBank,
  changePassword,
  editEnterDayCareDetails,
  editMoreAboutYouCareCenter,
  editInformationsCareCenter,
  addressChanged,
  faq,
  myFavourite,
  contact,
  myEarning,
  enterDayCareDetails,
  moreAboutYouCareCenter,
  moreInformationsCareCenter,
  agreementCareCenter,
  kidAccountCreateCareCenter,
  myBookingCareCenter,
  myBookingDetailsCareCenter,
  stripePayment,
  afterAcceptBankDetails,
  myWaitlistCareCenter,
  notification,
  transactionCompleted,
  hobbies,
  socialCreateAccount,
  planPayment,
  myPlans,
  notFound,
] as const satisfies readonly ScreenDefinition[];

// Navigation accepts only the patterns above (see ui/nav.ts).
declare module './ui/nav' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface KnownRoutes extends Record<PatternsOf<typeof definitions>, true> {}
}
