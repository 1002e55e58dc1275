// What the app needs of the screen framework's overlays: dialogs, the preloader, action sheets,
// popups, calendars, pickers, push banners, the side panel and the two list renderers. Every
// overlay of the app goes through the one host installed here (the framework's at start, a
// fake in unit tests), so texts are escaped and overlays are closed by their own reference.
import type { BoundedList, BoundedListOptions } from './boundedList';
import type { MessageList, MessageListOptions, MessageEntry } from './messageList';

/** An open (or queued) overlay, closed by its own reference and never by "the one in front". */
export interface DialogRef {
  close(): void;
  /** Runs once when the overlay has closed, however it was closed (also when it never opened). */
  onClosed(cb: () => void): void;
  /**
   * Runs once when the overlay shows (a queued one only when its turn comes), or when it closes
   * without ever having shown. Hosts that show overlays at once may leave it out.
   */
  onOpened?(cb: () => void): void;
}

export interface DialogButton {
  text: string;
  onClick?: () => void;
  bold?: boolean;
  /** A framework colour name, such as "red". */
  color?: string;
}

export interface DialogOptions {
  title: string;
  text: string;
  buttons: DialogButton[];
  /** false shows it at once, without the opening animation. */
  animate?: boolean;
}

/**
 * A dialog that a button closes without destroying it: `reopen` shows it again as it was left.
 * `onClosed` runs at its next close.
 */
export interface ContentDialogRef extends DialogRef {
  /** Opens it again (queued behind another dialog if one is open); resolves once it shows. */
  reopen(): Promise<void>;
  /** Whether it shows now. */
  isOpen(): boolean;
  /** Closes it for good; `reopen` does nothing after this. */
  destroy(): void;
}

export interface ContentDialogOptions {
  title: string;
  /** DOM nodes of ours (fields, slots) placed under the title; never markup. */
  content: Node;
  buttons: DialogButton[];
}

export interface ActionButton {
  text: string;
  /** A heading of the group, not a button. */
  label?: boolean;
  color?: string;
  bold?: boolean;
  onClick?: () => void;
}

/** What a calendar needs: the day it opens on, the latest day, and the tapped day (month 1 to 12). */
export interface CalendarParams {
  value: Date;
  maxDate: Date;
  /** The first year of the year list (the list ends with the latest day's year). */
  firstYear?: number;
  /** The label of the toolbar link that closes the calendar without a tapped day; none without it. */
  doneText?: string;
  onDayPicked(year: number, month: number, day: number): void;
}

export interface CalendarRef {
  open(): void;
  close(): void;
  destroy(): void;
}

export interface PickerColumn {
  /** What the picker hands back for each row. */
  values: string[];
  /** What each row shows (the values when absent); shown as text. */
  labels?: string[];
  /** Where the rows' texts stand in the column (the framework centres them otherwise). */
  textAlign?: 'left' | 'center' | 'right';
}

export interface PickerParams {
  /** The field that opens it and shows the picked labels. */
  input: HTMLInputElement;
  columns: PickerColumn[];
  /** The values it opens on, one per column. */
  value?: string[];
  onChange?(values: string[]): void;
}

export interface PickerRef extends CalendarRef {
  /** The values picked now, one per column. */
  value(): string[];
}

export interface BannerOptions {
  title: string;
  text: string;
  /** How long it shows, in milliseconds. */
  closeTimeout: number;
  onTap?: () => void;
  cssClass?: string;
}

export interface UiHost {
  okLabel: string;
  cancelLabel: string;
  /** An alert or confirm; its texts are shown as text. */
  dialog(options: DialogOptions): DialogRef;
  /** A dialog with our own DOM content (the code dialog): buttons close it, `reopen` shows it again. */
  contentDialog(options: ContentDialogOptions): ContentDialogRef;
  /** The spinner dialog with a text. */
  preloader(text: string): DialogRef;
  /** Registers a callback that runs the next time the user leaves the current screen. */
  onNextScreenLeave(cb: () => void): void;
  /** An action sheet of button groups; destroyed once closed. */
  actions(groups: ActionButton[][]): DialogRef;
  /** A dark full-screen viewer of pictures (addresses), open on the one at `start`; destroyed once closed. */
  photoBrowser(urls: string[], start: number): DialogRef;
  /** A popup over our own element; destroyed (and its element removed) once closed. */
  popup(el: HTMLElement): DialogRef;
  /** A calendar in a sheet; nothing shows until `open`. */
  calendar(params: CalendarParams): CalendarRef;
  /** A wheel picker in a sheet under its field; nothing shows until `open`. */
  picker(params: PickerParams): PickerRef;
  /** An in-app banner (a push that arrived while the app is open). */
  banner(options: BannerOptions): DialogRef;
  openPanel(panel: HTMLElement): void;
  closePanel(panel: HTMLElement): void;
  /** A list of any length in bounded DOM: only the rows near the visible part are in the page. */
  boundedList<T>(options: BoundedListOptions<T>): Promise<BoundedList<T>>;
  /** The chat's message list: a window of entries in the page, older and newer ones added on scroll. */
  messageList<T extends MessageEntry>(options: MessageListOptions<T>): Promise<MessageList<T>>;
  /** Fetches a list renderer ahead, so the first list of that kind is made in the same turn. */
  prepareList(kind: 'bounded' | 'messages'): Promise<void>;
}

let current: UiHost | null = null;

/** Installs the host; main.ts hands in the framework's, unit tests a fake. */
export function setUiHost(host: UiHost | null): void {
  current = host;
}

/** The installed host; throws when none is, so a missing set-up shows at once instead of an overlay silently missing. */
export function uiHost(): UiHost {
  if (!current) throw new Error('The UI host is not installed');
  return current;
}

/** The installed host, or null (for services that run in tests with no screen). */
export function uiHostOrNull(): UiHost | null {
  return current;
}
