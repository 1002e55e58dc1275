// The credential documents edited from settings (`edit_informations_careCenter`).
import type { F7Page } from '../ui/framework';
import type { ScreenModule } from '../ui/screens';
import layout from '../pages/edit_informations_careCenter.html?raw';
import { bindEditDocuments, showEditDocuments } from './documentsForm';

export const screen: ScreenModule = {
  layout,
  components: ['actions'],
  handlers: {
    init: (page: F7Page) => bindEditDocuments(page.el),
    // Each entry clears the remembered slot and redraws every slot from the stored record, so
    // marks left by an earlier showing do not survive.
    beforeIn: (page: F7Page) => showEditDocuments(page.el),
  },
};
