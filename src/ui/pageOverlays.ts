// The UI host's overlays that belong to one page instance: its popup (a map popup) and its
// bottom sheet, each made once over its element and kept for the page's life. Loaded by the
// first page that has one.
import type Framework7 from 'framework7';
import { consoleProvider } from '../config/log';
import { useComponents, type ComponentName } from './components';
import type { PageOverlay } from './uiHost';

interface Modal {
  open(): void;
  close(): void;
}

const kept = new WeakMap<HTMLElement, PageOverlay>();

function keptOverlay(el: HTMLElement, names: ComponentName[], create: () => Modal): PageOverlay {
  const known = kept.get(el);
  if (known) return known;
  let modal: Modal | null = null;
  let wantOpen = false;
  const overlay: PageOverlay = {
    open() {
      wantOpen = true;
      useComponents(...names).then(
        () => {
          modal ??= create();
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

type Fw = Framework7 & {
  popup: { create(p: object): Modal };
  sheet: { create(p: object): Modal };
};

/**
 * A page's popup (made inside the page, so the page's own lookups still find what it holds while
 * open) or bottom sheet (closed by a downward swipe or its backdrop), one per element.
 */
export function pageOverlay(f7: Framework7, kind: 'popup' | 'sheet', el: HTMLElement, page: HTMLElement): PageOverlay {
  const fw = f7 as Fw;
  return kind === 'popup'
    ? keptOverlay(el, ['popup'], () => fw.popup.create({ el, containerEl: page }))
    : keptOverlay(el, ['sheet'], () => fw.sheet.create({ el, containerEl: page, swipeToClose: true, backdrop: true, closeByBackdropClick: true }));
}
