// Social sign-in: the provider's rows on the sign-in form and the sign-in with a stored social
// identity at start. Not built yet: both are logged and do nothing, as the rows did so far.
import { consoleProvider } from '../config/log';
import type { SocialObj } from '../providers/state/social';
import type { SocialProvider } from './api';

export function postSocialLoginDetailsServer(_social: SocialObj): void {
  consoleProvider.log('social sign-in is not available yet');
}

export function btnSocialLogin(provider: SocialProvider): void {
  consoleProvider.log('social sign-in is not available yet', provider);
}
