// Overlays that belong to one page instance, beside the UI host: a page's popup (a map popup)
// and its bottom sheet, each made once over its element, kept with what it holds for the page's
// life, and made inside the page, so the page's own lookups still find what it holds while it
// is open. Loaded with the pages that have one: the first screen carries none of it.
import type Framework7 from 'framework7';
import { consoleProvider } from '../config/log';
import { useComponents } from './components';
import { app } from './framework';

export interface PageOverlay {
  open(): void;
  close(): void;
}

interface Modal {
  open(): void;
  close(): void;
}

type Fw = Framework7 & {
  popup: { create(p: object): Modal };
  sheet: { create(p: object): Modal };
};

const kept = new WeakMap<HTMLElement, PageOverlay>();

/** The page's popup, or its bottom sheet (closed by a downward swipe or its backdrop), over `el`. */
export function pageOverlay(kind: 'popup' | 'sheet', el: HTMLElement, page: HTMLElement): PageOverlay {
  const known = kept.get(el);
  if (known) return known;
  const fw = app as Fw;
  let modal: Modal | null = null;
  let wantOpen = false;
  const overlay: PageOverlay = {
    open() {
      wantOpen = true;
      useComponents(kind).then(
        () => {
          modal ??=
            kind === 'popup'
              ? fw.popup.create({ el, containerEl: page })
              : fw.sheet.create({ el, containerEl: page, swipeToClose: true, backdrop: true, closeByBackdropClick: true });
          if (wantOpen) modal.open();
        },
        (err: unknown) => consoleProvider.log('an overlay could not be loaded', err instanceof Error ? err.message : String(err)),
      );
    },
    close() {
      wantOpen = false;
      modal?.close();
    },
  };
  kept.set(el, overlay);
  return overlay;
}
