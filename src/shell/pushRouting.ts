// The routing of pushes the user opened, installed at start so that a push opened from the tray
// on a cold start finds it. The screens a push leads to come with their own issues; until then
// an opened push leads nowhere and says so in the log.
import { consoleProvider } from '../config/log';
import { setPushRouter, type PushData } from '../providers/push';

export function routeOpenedPush(data: PushData): void {
  consoleProvider.log('opened push not routed yet', typeof data.action === 'string' ? data.action : '');
}

export function installPushRouting(): void {
  setPushRouter(routeOpenedPush);
}
