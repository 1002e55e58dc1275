// A sheet of choices over a `select` (the framework's smart select in a sheet): the screen hears
// the value picked and when the sheet has gone. It loads with the screens that use one (they list
// the `smartSelect` and `sheet` components), never with the first screen.
import { app } from './framework';

export interface ChoiceSheetParams {
  /** The smart select's element (class `smart-select`) holding the `select`. */
  el: HTMLElement;
  /** Every opening starts with the first option (a heading such as "Sort By") as the value, so no real choice shows marked. */
  resetOnOpen?: boolean;
  /** A choice was tapped; the sheet closes after it. */
  onChoose(value: string): void;
  /** The sheet has closed, chosen or not. */
  onClosed?(): void;
}

export interface ChoiceSheetRef {
  open(): void;
  close(): void;
  destroy(): void;
}

interface SmartSelect {
  selectEl: HTMLSelectElement;
  open(): void;
  close(): void;
  destroy(): void;
}

export function createChoiceSheet(params: ChoiceSheetParams): ChoiceSheetRef {
  const fw = app as unknown as { smartSelect: { create(p: object): SmartSelect } };
  const ss = fw.smartSelect.create({
    el: params.el,
    openIn: 'sheet',
    closeOnSelect: true,
    setValueText: false,
    scrollToSelectedItem: false,
    sheetCloseLinkText: '',
    on: {
      beforeOpen: (s: SmartSelect) => {
        if (params.resetOnOpen) s.selectEl.selectedIndex = 0;
      },
      change: (_s: SmartSelect, value: unknown) => params.onChoose(typeof value === 'string' ? value : ''),
      closed: () => params.onClosed?.(),
    },
  });
  return {
    open: () => ss.open(),
    close: () => ss.close(),
    destroy: () => ss.destroy(),
  };
}
