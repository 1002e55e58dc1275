// What the rest of the app calls of the chat. (Being completed by the chat-store work.)
export function initRealtimeDb(): void {}
export function getAllUsers(): void {}
export function firebaseUserCreate(): void {}
export function getMyInboxAllData(): void {}
