// The screens' burger icons (class `menu-burger`). The side menu's module is fetched once the
// start page has loaded, or at the first tap before that: the welcome slides never need it.
// A burger with the framework's `panel-open` has its menu rebuilt before the framework opens
// the panel; one without opens the panel here. The earnings screen's burger shows the menu as
// last built.
type MenuModule = typeof import('./menu');

let menu: MenuModule | null = null;
let loading: Promise<MenuModule> | null = null;

/** The side menu's module, fetched on the first call. */
export function loadMenu(): Promise<MenuModule> {
  loading ??= import('./menu').then((m) => (menu = m));
  return loading;
}

function onBurgerTap(event: Event): void {
  const target = event.target instanceof Element ? event.target : null;
  const burger = target?.closest('.menu-burger');
  if (!burger) return;
  const onEarnings = burger.closest('.page')?.getAttribute('data-name') === 'my_earning';
  if (burger.classList.contains('panel-open')) {
    if (onEarnings) return;
    if (menu) menu.getMenuUserWise();
    else void loadMenu().then((m) => m.getMenuUserWise());
    return;
  }
  event.preventDefault();
  if (menu) menu.openSideMenu(!onEarnings);
  else void loadMenu().then((m) => m.openSideMenu(!onEarnings));
}

if (typeof document !== 'undefined') document.addEventListener('click', onBurgerTap, true);
