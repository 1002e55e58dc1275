// What the other areas use of the shell: the back button's leave-the-app question, the signup
// forms' consent links and the content popups, the sign-in's guards and forced update, and the
// bell's count. Everything else of the shell (start-up, the side menu, push routing) is the
// shell's own and is reached from main.ts or the router.
export { confirmBackApp } from './backButton';
export { bindSignupConsentLinks, getAllContent } from './content';
export { btnComingSoon, checkDaycareStatus } from './guards';
export { update_app } from './forcedUpdate';
export { showNotificationCount } from './bell';
export { notificationCount } from './notificationRules';
