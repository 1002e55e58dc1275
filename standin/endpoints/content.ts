// The operator's content texts.
import { fail, ok } from '../envelope';
import type { EndpointTable } from './registry';

export function registerContent(table: EndpointTable): void {
  table.add('get_all_content.php', (req, state) => {
    const wanted = req.field('content_type');
    const list = wanted ? state.content.filter((c) => c.content_type === wanted) : state.content;
    if (list.length === 0) return fail('No content found', { account_active_status: 'active', content_arr: 'NA' });
    return ok('Content found', { account_active_status: 'active', content_arr: structuredClone(list) });
  });
}
