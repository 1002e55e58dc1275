// Side menu and logout. (Being completed by the menu and guards work.)
export function getMenuUserWise(): void {}
export function logoutAlert(): void {}
