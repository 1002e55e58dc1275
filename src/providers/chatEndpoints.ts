// The chat's two web-service endpoints (the picture upload and the report), added to the
// endpoint table when the conversation screen loads (the start page never sends them).
import { addEndpointDescriptors, describeEndpoint } from './endpoints';
import type { ServiceReply } from './webService';

const describe = describeEndpoint;

/** The stored picture's file name: a non-empty text, else "". */
const fileName = (reply: ServiceReply): string => (typeof reply.file === 'string' ? reply.file.trim() : typeof reply.file === 'number' ? String(reply.file) : '');

export const chatEndpointDescriptors = {
  'chat_file_upload.php': describe({ method: 'multipart', deactivation: 'account_active_status', read: fileName }),
  'report_submit.php': describe({ method: 'GET', deactivation: 'account_active_status' }),
} as const;

export type ChatLateDescriptors = typeof chatEndpointDescriptors;

addEndpointDescriptors(chatEndpointDescriptors);
