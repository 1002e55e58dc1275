// Account-state guards. (Being completed by the menu and guards work.)
export function update_app(): void {}
export function checkDaycareStatus(_userType: string, _profileStatus: string, _profileComplete?: string): void {}
export function showNotificationCount(): void {}
export function btnComingSoon(): void {}
