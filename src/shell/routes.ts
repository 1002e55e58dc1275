// The route table handed to the router: every screen's path in the order the router tries them,
// the layout each one loads (its page name is the layout's data-name), the catch-all last.
import chooseSigninSignupPage from '../pages/choose_signin_signup.html?raw';
import loginPage from '../pages/login.html?raw';
import forgotPasswordPage from '../pages/forgot_password.html?raw';
import checkEmailPage from '../pages/check_email.html?raw';
import signupPage from '../pages/signup.html?raw';
import createAccountPage from '../pages/create_account.html?raw';
import createChildProfile1Page from '../pages/create_child_profile1.html?raw';
import createChildProfile1ExtraPage from '../pages/create_child_profile1_extra.html?raw';
import createChildProfile2Page from '../pages/create_child_profile2.html?raw';
import findNearLocationPage from '../pages/find_near_location.html?raw';
import homePage from '../pages/home.html?raw';
import homeListPage from '../pages/home_list.html?raw';
import myProfilePage from '../pages/my_profile.html?raw';
import myProfileViewPage from '../pages/my_profile_view.html?raw';
import editUserAddressPage from '../pages/edit_user_address.html?raw';
import editProfilePage from '../pages/edit_profile.html?raw';
import myBookingPage from '../pages/my_booking.html?raw';
import settingsPage from '../pages/settings.html?raw';
import rankYourProfilePage from '../pages/rank_your_profile.html?raw';
import termsConditionsPage from '../pages/terms_conditions.html?raw';
import privacyPolicyPage from '../pages/privacy_policy.html?raw';
import myKidsPage from '../pages/my_kids.html?raw';
import createChildProfileLoginPage from '../pages/create_child_profile_login.html?raw';
import editKidProfilePage from '../pages/edit_kid_profile.html?raw';
import bookNowStep1Page from '../pages/book_now_step1.html?raw';
import bookNowStep2Page from '../pages/book_now_step2.html?raw';
import addNewAddressPage from '../pages/add_new_address.html?raw';
import bookNowStep3Page from '../pages/book_now_step3.html?raw';
import requestSentPage from '../pages/request_sent.html?raw';
import myBookingDetailsPage from '../pages/my_booking_details.html?raw';
import myKidsDetailsPage from '../pages/my_kids_details.html?raw';
import addBankDetailsPage from '../pages/add_bank_details.html?raw';
import inboxPage from '../pages/inbox.html?raw';
import chatPage from '../pages/chat.html?raw';
import reviewAllPage from '../pages/review_all.html?raw';
import homeSearchPage from '../pages/home_search.html?raw';
import rateNowPage from '../pages/rate_now.html?raw';
import editBankPage from '../pages/edit_bank.html?raw';
import changePasswordPage from '../pages/change_password.html?raw';
import editEnterDayCareDetailsPage from '../pages/edit_enter_day_care_details.html?raw';
import editMoreAboutYouCareCenterPage from '../pages/edit_more_about_you_careCenter.html?raw';
import editInformationsCareCenterPage from '../pages/edit_informations_careCenter.html?raw';
import addressChangedPage from '../pages/address_changed.html?raw';
import faqPage from '../pages/faq.html?raw';
import myFavouritePage from '../pages/my_favourite.html?raw';
import contactPage from '../pages/contact.html?raw';
import myEarningPage from '../pages/my_earning.html?raw';
import enterDayCareDetailsPage from '../pages/enter_day_care_details.html?raw';
import moreAboutYouCareCenterPage from '../pages/more_about_you_careCenter.html?raw';
import moreInformationsCareCenterPage from '../pages/more_informations_careCenter.html?raw';
import agreementCareCenterPage from '../pages/agreement_careCenter.html?raw';
import kidAccountCreateCareCenterPage from '../pages/kid_account_create_careCenter.html?raw';
import myBookingCareCenterPage from '../pages/my_booking_careCenter.html?raw';
import myBookingDetailsCareCenterPage from '../pages/my_booking_details_careCenter.html?raw';
import stripePaymentPage from '../pages/stripe_payment.html?raw';
import afterAcceptBankDetailsPage from '../pages/after_accept_bank_details.html?raw';
import myWaitlistCareCenterPage from '../pages/my_waitlist_careCenter.html?raw';
import notificationPage from '../pages/notification.html?raw';
import transactionCompletedPage from '../pages/transaction_completed.html?raw';
import hobbiesPage from '../pages/hobbies.html?raw';
import socialCreateAccountPage from '../pages/social_create_account.html?raw';
import planPaymentPage from '../pages/plan_payment.html?raw';
import myPlansPage from '../pages/my_plans.html?raw';

import notFoundPage from '../pages/not_found.html?raw';

import type { AppRoute } from '../ui/framework';
import { NOT_FOUND_PATTERN } from '../ui/nav';

/**
 * The pattern is passed on from ui/nav rather than written again here, and the last entry of the
 * table below is registered under this same constant. Code that imports it from either module
 * therefore holds the exact string the catch-all route uses. A second literal in this file could
 * drift from the one in ui/nav, and a comparison of the current route's pattern with the constant
 * would then stop matching without any error.
 */
export { NOT_FOUND_PATTERN };

// Other screens link to these with a slash after the last value ("/chat/1/2/3/o/"). The alias
// opens the same route while the route keeps the table's pattern, which the back key reads, and
// it does not depend on how lenient the router's matcher happens to be about trailing slashes.
function endsWithParameter(path: string, content: string): AppRoute {
  // The path must come in without a closing slash, since the alias is made by adding exactly one.
  // '/my_booking_details/:booking_id' keeps that text as its path and gets the alias
  // '/my_booking_details/:booking_id/', so '/my_booking_details/21' and '/my_booking_details/21/'
  // both open this layout with booking_id "21". A path passed with its slash would get an alias
  // ending in two, and the form without a slash would no longer be listed. The parameter names are
  // the same in both forms, so a screen reads its values alike whichever link was used.
  return { path, content, alias: `${path}/` };
}

/**
 * The router takes the first entry that matches, so a new screen goes above the catch-all; below
 * it, its path would open the not-found layout. Each parameter fills one segment between slashes,
 * so a value holding "/" must arrive encoded: an order number "A/7" travels as "A%2F7", while
 * unencoded it would add a segment and miss the four-parameter chat route. Paths and parameter
 * names are shared with the code that builds links, such as the opened push and the tapped
 * notification, so a path changed only here sends those links to the catch-all.
 */
export const routes: AppRoute[] = [
  { path: '/choose_signin_signup/', content: chooseSigninSignupPage },
  { path: '/login/', content: loginPage },
  { path: '/forgot_password/', content: forgotPasswordPage },
  { path: '/check_email/', content: checkEmailPage },
  { path: '/signup/', content: signupPage },
  { path: '/create_account/', content: createAccountPage },
  { path: '/create_child_profile1/', content: createChildProfile1Page },
  { path: '/create_child_profile1_extra/', content: createChildProfile1ExtraPage },
  { path: '/create_child_profile2/', content: createChildProfile2Page },
  { path: '/find_near_location/', content: findNearLocationPage },
  { path: '/home/', content: homePage },
  { path: '/home_list/', content: homeListPage },
  { path: '/my_profile/', content: myProfilePage },
  endsWithParameter('/my_profile_view/:day_care_id', myProfileViewPage),
  endsWithParameter('/edit_user_address/:user_address_id', editUserAddressPage),
  { path: '/edit_profile/', content: editProfilePage },
  { path: '/my_booking/', content: myBookingPage },
  { path: '/settings/', content: settingsPage },
  { path: '/rank_your_profile/', content: rankYourProfilePage },
  { path: '/terms_conditions/', content: termsConditionsPage },
  { path: '/privacy_policy/', content: privacyPolicyPage },
  { path: '/my_kids/', content: myKidsPage },
  { path: '/create_child_profile_login/', content: createChildProfileLoginPage },
  endsWithParameter('/edit_kid_profile/:kid_id', editKidProfilePage),
  { path: '/book_now_step1/', content: bookNowStep1Page },
  { path: '/book_now_step2/', content: bookNowStep2Page },
  { path: '/add_new_address/', content: addNewAddressPage },
  { path: '/book_now_step3/', content: bookNowStep3Page },
  { path: '/request_sent/', content: requestSentPage },
  endsWithParameter('/my_booking_details/:booking_id', myBookingDetailsPage),
  endsWithParameter('/my_kids_details/:kid_id', myKidsDetailsPage),
  { path: '/add_bank_details/', content: addBankDetailsPage },
  { path: '/inbox/', content: inboxPage },
  endsWithParameter('/chat/:other_user_id/:order_id/:order_number/:chat_type', chatPage),
  endsWithParameter('/review_all/:day_care_id', reviewAllPage),
  { path: '/home_search/', content: homeSearchPage },
  endsWithParameter('/rate_now/:day_care_id/:kid_id/:booking_id/:booking_no', rateNowPage),
  { path: '/edit_bank/', content: editBankPage },
  { path: '/change_password/', content: changePasswordPage },
  { path: '/edit_enter_day_care_details/', content: editEnterDayCareDetailsPage },
  { path: '/edit_more_about_you_careCenter/', content: editMoreAboutYouCareCenterPage },
  { path: '/edit_informations_careCenter/', content: editInformationsCareCenterPage },
  { path: '/address_changed/', content: addressChangedPage },
  { path: '/faq/', content: faqPage },
  { path: '/my_favourite/', content: myFavouritePage },
  { path: '/contact/', content: contactPage },
  { path: '/my_earning/', content: myEarningPage },
  { path: '/enter_day_care_details/', content: enterDayCareDetailsPage },
  { path: '/more_about_you_careCenter/', content: moreAboutYouCareCenterPage },
  { path: '/more_informations_careCenter/', content: moreInformationsCareCenterPage },
  { path: '/agreement_careCenter/', content: agreementCareCenterPage },
  { path: '/kid_account_create_careCenter/', content: kidAccountCreateCareCenterPage },
  { path: '/my_booking_careCenter/', content: myBookingCareCenterPage },
  endsWithParameter('/my_booking_details_careCenter/:booking_id', myBookingDetailsCareCenterPage),
  endsWithParameter('/stripe_payment/:day_care_id/:booking_no/:booking_id/:amount', stripePaymentPage),
  { path: '/after_accept_bank_details/', content: afterAcceptBankDetailsPage },
  { path: '/my_waitlist_careCenter/', content: myWaitlistCareCenterPage },
  { path: '/notification/', content: notificationPage },
  endsWithParameter('/transaction_completed/:payment_id/:payment_txn_id/:currency_code/:amount/:booking_no/:transaction_time', transactionCompletedPage),
  { path: '/hobbies/', content: hobbiesPage },
  { path: '/social_create_account/', content: socialCreateAccountPage },
  { path: '/plan_payment/', content: planPaymentPage },
  { path: '/my_plans/', content: myPlansPage },
  { path: NOT_FOUND_PATTERN, content: notFoundPage },
];
