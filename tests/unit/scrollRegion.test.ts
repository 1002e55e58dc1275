// A scrolling box with nothing to focus takes the focus itself, named, and gives it back as soon
// as it stops scrolling or holds something focusable; a tab stop of its own is never touched.
import { beforeEach, describe, expect, it } from 'vitest';
import { syncScrollRegion } from '../../src/ui/scrollRegion';

let box: HTMLElement;
let contentPx = 0;

// happy-dom lays nothing out: the box shows 600 px, its content is as tall as the case says.
beforeEach(() => {
  document.body.replaceChildren();
  box = document.createElement('div');
  box.className = 'page-content';
  document.body.append(box);
  Object.defineProperty(box, 'scrollHeight', { configurable: true, get: () => contentPx });
  Object.defineProperty(box, 'clientHeight', { configurable: true, get: () => 600 });
});

const state = () => ({ tabindex: box.getAttribute('tabindex'), role: box.getAttribute('role'), label: box.getAttribute('aria-label') });
const REGION = { tabindex: '0', role: 'region', label: 'Booking Details' };
const NONE = { tabindex: null, role: null, label: null };

describe('syncScrollRegion', () => {
  it.each([
    ['plain text that scrolls', 1200, '<p>text</p>', REGION],
    ['plain text that fits', 400, '<p>text</p>', NONE],
    ['a scrolling box with a button', 1200, '<p>text</p><button>Pay</button>', NONE],
    ['a scrolling box with a link', 1200, '<a href="#">Chat</a>', NONE],
    ['a scrolling box whose only control is out of the tab order', 1200, '<div tabindex="-1">x</div><button disabled>Pay</button>', REGION],
  ])('%s', (_name, px, html, expected) => {
    contentPx = px;
    box.innerHTML = html;
    syncScrollRegion(box, 'Booking Details');
    expect(state()).toEqual(expected);
  });

  it('gives the focus back when the box stops scrolling or gets a control', () => {
    contentPx = 1200;
    box.innerHTML = '<p>text</p>';
    syncScrollRegion(box, 'Booking Details');
    expect(state()).toEqual(REGION);
    contentPx = 300;
    syncScrollRegion(box, 'Booking Details');
    expect(state()).toEqual(NONE);
    contentPx = 1200;
    syncScrollRegion(box, 'Booking Details');
    box.append(document.createElement('input'));
    syncScrollRegion(box, 'Booking Details');
    expect(state()).toEqual(NONE);
  });

  it("leaves a box's own tab stop and role alone", () => {
    contentPx = 1200;
    box.tabIndex = -1;
    box.setAttribute('role', 'log');
    syncScrollRegion(box, 'Chat');
    syncScrollRegion(box, 'Chat');
    contentPx = 100;
    syncScrollRegion(box, 'Chat');
    expect(state()).toEqual({ tabindex: '-1', role: 'log', label: null });
  });
});
