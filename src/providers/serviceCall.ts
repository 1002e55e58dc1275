// The caller pattern every screen follows, in one place: "true" hands the reply back; "false"
// runs the endpoint's deactivation check and shows the reply's message; a rejection shows the
// matching network dialog.
import { language, URLAPI } from '../config/settings';
import { checkActivateDeactivateStatus, deactivationFieldOf, NO_DEACTIVATION_CHECK, type DeactivationField } from './deactivation';
import { msgProvider, webServiceError } from './dialogs';
import { msgTitle, textOf } from './messages';
import { isNoNetwork, networkProvider, webService, type DataPost, type ServiceReply } from './webService';

export type CallResult =
  | { ok: true; reply: ServiceReply }
  | { ok: false; reason: 'false'; reply: ServiceReply; deactivated: boolean }
  | { ok: false; reason: 'noNetwork' | 'server'; reply?: undefined; deactivated?: false };

export interface CallOptions {
  /** No loading dialog (the quiet operations). */
  quiet?: boolean;
  /** Show the reply's `msg` under "Information Message" when `success` is "false" (default yes). */
  alertOnFalse?: boolean;
  /** Show the network dialogs on a rejection (default yes). */
  networkDialogs?: boolean;
  /** The deactivation field to check; by default the endpoint's own (none for the sign-up family). */
  deactivationField?: DeactivationField | null;
}

/** `msg[language]` of a reply, tolerant of a plain text or a missing message. */
export function replyMessage(reply: ServiceReply | null | undefined): string {
  const msg = reply?.msg;
  if (Array.isArray(msg)) {
    const t: unknown = msg[language] ?? msg[0];
    return t === undefined || t === null ? '' : String(t);
  }
  if (typeof msg === 'string') return msg;
  return '';
}

export function showInformation(text: string, onClose?: () => void): void {
  msgProvider.alert(textOf(msgTitle, 'msgTitleDefualt', language), text, onClose);
}

export async function showRejection(reason: unknown): Promise<void> {
  if (isNoNetwork(reason)) webServiceError.noNetworkAvailable();
  else await webServiceError.serverNotResponce(() => networkProvider.isConnected());
}

type Method = 'get' | 'post' | 'multipart';

export async function callService(
  method: Method,
  endpoint: string,
  data: DataPost | FormData,
  options: CallOptions = {},
): Promise<CallResult> {
  const url = URLAPI + endpoint;
  let reply: ServiceReply;
  try {
    if (method === 'multipart') {
      reply = await webService.ajaxPost(url, data instanceof FormData ? data : new FormData());
    } else {
      const fields = data instanceof FormData ? {} : data;
      const op =
        method === 'get'
          ? options.quiet ? webService.getNoLoading : webService.get
          : options.quiet ? webService.postNoLoading : webService.post;
      reply = await op(url, fields);
    }
  } catch (reason) {
    if (options.networkDialogs !== false) await showRejection(reason);
    return { ok: false, reason: isNoNetwork(reason) ? 'noNetwork' : 'server' };
  }
  if (reply.success === 'true') return { ok: true, reply };

  const field =
    options.deactivationField !== undefined
      ? options.deactivationField
      : NO_DEACTIVATION_CHECK.includes(endpoint)
        ? null
        : deactivationFieldOf(endpoint, options.quiet === true);
  const deactivated = field ? checkActivateDeactivateStatus(reply[field]) : false;
  if (options.alertOnFalse !== false) showInformation(replyMessage(reply));
  return { ok: false, reason: 'false', reply, deactivated };
}
