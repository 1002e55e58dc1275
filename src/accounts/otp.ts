// The e-mailed code dialog of an account not yet confirmed (after the sign-up, and after an e-mail
// sign-in of such an account): verify the code, send it again, then the first sign-up screen.
import { msgText, textOf } from '../providers/messages';
import { callService, replyMessage, showInformation } from '../providers/serviceCall';
import { userProvider } from '../providers/userProvider';
import { validationHtml } from '../providers/validation';
import { h } from '../ui/dom';
import { app } from '../ui/framework';
import { navigate } from '../ui/nav';
import { language } from '../config/settings';
import { installAccounts } from './api';
import { firstSignupStep } from './signupForm';

interface OtpDialog {
  el: HTMLElement;
  open(): void;
  close(): void;
  destroy(): void;
  opened: boolean;
  once(event: string, cb: () => void): void;
}

/** The code dialog last created; each `showOTPAlert` makes a new one. */
let otpDialog: OtpDialog | null = null;
let otpField: HTMLInputElement | null = null;

const OTP_SLOT = '.err_otp';
const EMPTY_CODE_WAIT_MS = 500;

const text = (key: string) => textOf(msgText, key, language);

/** The signed-in record's id, as the code endpoints want it. */
function storedUserId(): string {
  return userProvider.getMe()?.user_id ?? '';
}

export function showOTPAlert(): void {
  if (otpDialog) {
    // One code dialog at a time: an older one would leave a second code field and slot behind.
    const old = otpDialog;
    otpDialog = null;
    if (old.opened) old.close();
    setTimeout(() => old.destroy(), 0);
  }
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
  const dialog = app.dialog.create({
    title: 'Verification',
    closeByBackdropClick: false,
    destroyOnClose: false,
    buttons: [
      { text: 'Resend OTP', color: 'red', onClick: () => void btnResentOTP() },
      { text: 'Verify OTP', onClick: () => void btnVerifyOTP() },
    ],
  }) as unknown as OtpDialog;
  dialog.el.querySelector('.dialog-inner')?.append(content);
  for (const button of Array.from(dialog.el.querySelectorAll<HTMLElement>('.dialog-button'))) {
    button.style.fontWeight = 'bold';
  }
  otpDialog = dialog;
  otpField = field;
  dialog.open();
}

/** Opens the code dialog again (the typed code still in it), then shows `then` in its slot. */
function reopen(then?: () => void): void {
  const dialog = otpDialog;
  if (!dialog) return;
  dialog.open();
  if (!then) return;
  // A dialog queued behind another one joins the page only when its turn comes.
  if (dialog.el.isConnected) then();
  else dialog.once('open', then);
}

export async function btnVerifyOTP(): Promise<void> {
  const code = otpField?.value ?? '';
  if (code === '') {
    validationHtml.error(OTP_SLOT, text('emptyOTP'));
    setTimeout(() => reopen(), EMPTY_CODE_WAIT_MS);
    return;
  }
  const result = await callService('otp_verification.php', { user_id: storedUserId(), otp: code }, { alertOnFalse: false });
  if (result.ok) {
    userProvider.setMe(result.reply.user_details);
    otpVerifyMsgSuccessfully();
    checkUserSignupStep();
    return;
  }
  if (result.reason === 'false') {
    const message = replyMessage(result.reply);
    reopen(() => validationHtml.error(OTP_SLOT, message));
  }
  // A failed call showed its network dialog; the code dialog stays closed until the next sign-in.
}

export async function btnResentOTP(): Promise<void> {
  const result = await callService('resend_otp.php', { user_id: storedUserId() }, { alertOnFalse: false });
  if (result.ok) {
    const message = replyMessage(result.reply);
    // One dialog at a time: the alert first, the code dialog once it is closed.
    otpResendMsgSuccessfully(() => reopen(() => validationHtml.success(OTP_SLOT, message)));
    return;
  }
  if (result.reason === 'false') {
    const message = replyMessage(result.reply);
    reopen(() => validationHtml.error(OTP_SLOT, message));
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

installAccounts({ showOTPAlert });
