// The e-mailed code dialog of an account not yet confirmed (after the sign-up, and after an e-mail
// sign-in of such an account): verify the code, send it again, then the first sign-up screen.
import { msgText, textOf } from '../providers/messages';
import { callService, replyMessage, showInformation } from '../providers/serviceCall';
import { userProvider } from '../providers/userProvider';
import { validationHtml } from '../providers/validation';
import { h } from '../ui/dom';
import { uiHost, type ContentDialogRef } from '../ui/uiHost';
import { navigate } from '../ui/nav';
import { language } from '../config/settings';
import { firstSignupStep } from './signupForm';

/** The code dialog last created; each `showOTPAlert` makes a new one. */
let otpDialog: ContentDialogRef | null = null;
let otpField: HTMLInputElement | null = null;
/** The dialog's own content, where its message slot is looked up. */
let otpContent: HTMLElement | null = null;

const OTP_SLOT = '.err_otp';
const EMPTY_CODE_WAIT_MS = 500;

const text = (key: string) => textOf(msgText, key, language);

/** The signed-in record's id, as the code endpoints want it. */
function storedUserId(): string {
  return userProvider.getMe()?.user_id ?? '';
}

export function showOTPAlert(): void {
  // One code dialog at a time: an older one would leave a second code field and slot behind.
  otpDialog?.destroy();
  otpDialog = null;
  const email = userProvider.getMe()?.email;
  const field = h('input', {
    type: 'text',
    inputmode: 'numeric',
    pattern: '[0-9]*',
    autocomplete: 'one-time-code',
    maxlength: 4,
    placeholder: 'OTP',
    class: 'otp-field validation_input_msg',
    name: 'otp',
  });
  const content = h(
    'div',
    { class: 'otp-content' },
    h('div', { class: 'dialog-text' }, 'OTP Sent to ', email ?? '', h('br')),
    h('div', { class: 'dialog-input-field input otp-input' }, field),
    h('div', { class: 'error err_otp' }),
  );
  otpField = field;
  otpContent = content;
  otpDialog = uiHost().contentDialog({
    title: 'Verification',
    content,
    buttons: [
      { text: 'Resend OTP', color: 'red', bold: true, onClick: () => void btnResentOTP() },
      { text: 'Verify OTP', bold: true, onClick: () => void btnVerifyOTP() },
    ],
  });
}

/** Opens the code dialog again (the typed code still in it), then shows `then` in its slot. */
function reopen(then?: () => void): void {
  const dialog = otpDialog;
  if (!dialog) return;
  // A dialog queued behind another one joins the page only when its turn comes.
  void dialog.reopen().then(() => {
    if (dialog === otpDialog) then?.();
  });
}

/** Shows a message in the code dialog's own slot. */
function slotMessage(kind: 'error' | 'success', message: string): void {
  if (otpContent) validationHtml[kind](OTP_SLOT, message, otpContent);
}

export async function btnVerifyOTP(): Promise<void> {
  const code = otpField?.value ?? '';
  if (code === '') {
    slotMessage('error', text('emptyOTP'));
    setTimeout(() => reopen(), EMPTY_CODE_WAIT_MS);
    return;
  }
  if (otpContent) validationHtml.clear(otpContent);
  const result = await callService('otp_verification.php', { user_id: storedUserId(), otp: code }, { alertOnFalse: false });
  if (result.ok) {
    userProvider.setMe(result.reply.user_details);
    otpVerifyMsgSuccessfully();
    checkUserSignupStep();
    return;
  }
  if (result.reason === 'false') {
    const message = replyMessage(result.reply);
    reopen(() => slotMessage('error', message));
  }
  // A failed call showed its network dialog; the code dialog stays closed until the next sign-in.
}

export async function btnResentOTP(): Promise<void> {
  const result = await callService('resend_otp.php', { user_id: storedUserId() }, { alertOnFalse: false });
  if (result.ok) {
    const message = replyMessage(result.reply);
    // One dialog at a time: the alert first, the code dialog once it is closed.
    otpResendMsgSuccessfully(() => reopen(() => slotMessage('success', message)));
    return;
  }
  if (result.reason === 'false') {
    const message = replyMessage(result.reply);
    reopen(() => slotMessage('error', message));
  }
}

export function otpVerifyMsgSuccessfully(onClose?: () => void): void {
  showInformation(text('verifiedOTP'), onClose);
}

export function otpResendMsgSuccessfully(onClose?: () => void): void {
  showInformation(text('resendOTP'), onClose);
}

/** The first screen once the account exists and is confirmed, by the stored record's type. */
export function checkUserSignupStep(): void {
  navigate(firstSignupStep(userProvider.getMe()?.user_type), 'push');
}

