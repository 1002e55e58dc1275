// Loads every screen module once; each binds its page events by page name when it loads.
import './shell/contentScreen';
import './shell/faqScreen';
import './shell/contactScreen';
import './accounts/chooseScreen';
import './accounts/signinScreen';
import './accounts/findNearLocationScreen';
import './accounts/forgotPasswordScreen';
import './accounts/signupScreen';
import './accounts/createAccountScreen';
// The code dialog installs itself for the sign-in routing, which may need it at start.
import './accounts/otp';
export {};
