// The push provider. (Being completed by the start-up work.)
export function oneSignalGetPlyerId(): void {}
export function oneSignalNotificationSend(_playerIds: (string | number)[], _title: string, _message: string, _data: Record<string, unknown>): Promise<void> {
  return Promise.resolve();
}
/** Runs `cb` with the player id whenever the push service hands one over. */
export function onPlayerId(_cb: (id: string) => void): void {}
