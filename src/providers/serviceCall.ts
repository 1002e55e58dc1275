// The caller pattern every screen follows, in one place: "true" hands the reply back; "false"
// runs the endpoint's deactivation check and shows the reply's message; a rejection shows the
// matching network dialog.
import { language, URLAPI } from '../config/settings';
import { checkActivateDeactivateStatus } from './deactivation';
import { deactivationFieldOf, descriptorOf, requestBody, type BodyOf, type CallMode, type EndpointDescriptor, type EndpointName, type ReadOf } from './endpoints';
import { msgProvider, webServiceError } from './dialogs';
import { msgText, msgTitle, textOf } from './messages';
import { isDeadline, isNoNetwork, networkProvider, webService, type ServiceReply } from './webService';
import { textOrNumber } from './records';

export type CallResult<Read = unknown> =
  | { ok: true; reply: ServiceReply; /** The reply read by its endpoint's reader. */ data: Read }
  | { ok: false; reason: 'false'; reply: ServiceReply; deactivated: boolean }
  | { ok: false; reason: 'noNetwork' | 'server'; reply?: undefined; deactivated?: false };

export interface CallOptions {
  /**
   * 'screen' (default): with the loading dialog. 'refresh': a quiet refresh of a cached list, no
   * loading dialog but the screen's alerts. 'timer': no dialog of any kind, opened or closed.
   */
  mode?: CallMode;
  /** Show the reply's `msg` under "Information Message" when `success` is "false" (default yes). */
  alertOnFalse?: boolean;
  /** Show the network dialogs on a rejection (default yes). */
  networkDialogs?: boolean;
}

/**
 * `msg[language]` of a reply, or "" when it has no usable message: a `msg` that is absent, empty
 * or neither a list nor a text, or an entry that is neither a text nor a number (an object or a
 * nested list would otherwise read "[object Object]").
 */
export function replyMessage(reply: ServiceReply | null | undefined): string {
  const msg: unknown = reply?.msg;
  if (typeof msg === 'string') return msg;
  if (!Array.isArray(msg)) return '';
  return textOrNumber(msg[language] ?? msg[0]);
}

export function showInformation(text: string, onClose?: () => void): void {
  msgProvider.alert(textOf(msgTitle, 'msgTitleDefualt', language), text, onClose);
}

/** A reply's message under "Information Message"; a reply without a usable one says the server did not answer. */
export function showReplyMessage(reply: ServiceReply | null | undefined, onClose?: () => void): void {
  showInformation(replyMessage(reply) || textOf(msgText, 'serverNotRespond', language), onClose);
}

export async function showRejection(reason: unknown): Promise<void> {
  if (isNoNetwork(reason)) webServiceError.noNetworkAvailable();
  else await webServiceError.serverNotResponce(() => networkProvider.isConnected());
}

/** The page the main view shows now: a late failure belongs to the page that asked. */
function shownPage(): Element | null {
  return typeof document === 'undefined' ? null : document.querySelector('.view-main > .page-current');
}

/** Sends one endpoint's request as its descriptor says and turns the outcome into a `CallResult`. */
export async function callService<E extends EndpointName>(
  endpoint: E,
  data: BodyOf<E>,
  options: CallOptions = {},
): Promise<CallResult<ReadOf<E>>> {
  const descriptor: EndpointDescriptor = descriptorOf(endpoint);
  const mode = options.mode ?? 'screen';
  const dialogs = mode !== 'timer';
  const url = URLAPI + endpoint;
  const body = requestBody(endpoint, descriptor, data);
  let reply: ServiceReply;
  const askedOn = shownPage();
  try {
    reply = await webService.send(descriptor.method, url, body, mode === 'screen');
  } catch (reason) {
    // A call that got no reply in time says so only to the screen that is still waiting for it.
    const asked = !isDeadline(reason) || shownPage() === askedOn;
    if (dialogs && options.networkDialogs !== false && asked) await showRejection(reason);
    return { ok: false, reason: isNoNetwork(reason) ? 'noNetwork' : 'server' };
  }
  if (reply.success === 'true') {
    const read = descriptor.read;
    return { ok: true, reply, data: (read ? read(reply) : undefined) as ReadOf<E> };
  }

  const field = deactivationFieldOf(descriptor, mode);
  const deactivated = field ? checkActivateDeactivateStatus(reply[field]) : false;
  if (dialogs && options.alertOnFalse !== false) showReplyMessage(reply);
  return { ok: false, reason: 'false', reply, deactivated };
}
