// A search bar over a list of rows: the framework filters the rows by their text. It loads with
// the screens that use one (they list the `searchbar` component), never with the first screen.
import { app } from './framework';

export interface SearchbarParams {
  /** The search bar's own element (class `searchbar`), with its input, clear and "Cancel" buttons. */
  el: HTMLElement;
  /** The list whose rows (`li`) it filters. */
  searchContainer: HTMLElement;
  /** Selector, inside each row, of the text searched. */
  searchIn: string;
  /** Shown while no row matches. */
  notFoundEl?: HTMLElement;
  onEnable?(): void;
  onDisable?(): void;
  /**
   * The screen searches its own rows (a bounded list holds most of them outside the page): the
   * bar then filters nothing itself and hands over each typed query ("" when cleared).
   */
  onSearch?(query: string): void;
}

export interface SearchbarRef {
  /** Opens the bar (its input takes the focus). */
  enable(): void;
  /** Closes it, as "Cancel" does: every row shows again. */
  disable(): void;
  destroy(): void;
}

export function createSearchbar(params: SearchbarParams): SearchbarRef {
  const fw = app as unknown as { searchbar: { create(p: object): { enable(setFocus?: boolean): void; disable(): void; destroy(): void } } };
  const bar = fw.searchbar.create({
    el: params.el,
    searchContainer: params.searchContainer,
    searchIn: params.searchIn,
    notFoundEl: params.notFoundEl ?? null,
    expandable: params.el.classList.contains('searchbar-expandable'),
    ...(params.onSearch ? { customSearch: true } : {}),
    on: {
      enable: () => params.onEnable?.(),
      disable: () => {
        params.onSearch?.('');
        params.onDisable?.();
      },
      search: (_bar: unknown, query: unknown) => params.onSearch?.(typeof query === 'string' ? query : ''),
      clear: () => params.onSearch?.(''),
    },
  });
  return {
    enable: () => bar.enable(true),
    disable: () => bar.disable(),
    destroy: () => bar.destroy(),
  };
}
