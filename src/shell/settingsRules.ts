// What the settings screen shows for a user record: plain rules, no DOM.
export type OnOff = 'on' | 'off';

export interface FlagView {
  on: boolean;
  text: 'Enable' | 'Disable';
}

/** The rows that only care centers see, in screen order. */
export const CENTER_ROW_IDS = [
  'waitlist_toggle', 'day_bank_name', 'day_care_details', 'more_about_you', 'more_information', 'advertise_your_service',
] as const;

const NO_PASSWORD_LOGINS = ['google', 'facebook', 'apple'];

export interface SettingsView {
  /** `user_type` other than "user" sees the center's rows. */
  centerRows: boolean;
  /** Accounts that sign in with a password of their own ("app", "twitter", anything unknown). */
  passwordRow: boolean;
  notifications: FlagView;
  waitlist: FlagView;
  location: OnOff;
}

export function flagView(value: unknown): FlagView {
  return value === 'on' ? { on: true, text: 'Enable' } : { on: false, text: 'Disable' };
}

export function onOff(value: unknown): OnOff {
  return value === 'on' ? 'on' : 'off';
}

export function settingsView(user: Record<string, unknown> | null): SettingsView {
  const u = user ?? {};
  return {
    centerRows: u.user_type !== 'user',
    passwordRow: !NO_PASSWORD_LOGINS.includes(String(u.login_type ?? '')),
    notifications: flagView(u.notification_status),
    waitlist: flagView(u.my_wait),
    location: onOff(u.location_status),
  };
}
