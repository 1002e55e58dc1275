// The center screens' styles, added to the page by the first of those screens that loads: as
// text inside the screen's own code, so the start page's route table lists no style file for them.
import css from '../assets/styles/careCenter.css?inline';

if (typeof document !== 'undefined' && !document.querySelector('style[data-styles="care-center"]')) {
  const el = document.createElement('style');
  el.dataset.styles = 'care-center';
  el.textContent = css;
  document.head.append(el);
}
