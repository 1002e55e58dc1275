// Every endpoint of the web-service stand-in, area by area.
import { registerAuth } from './auth';
import { registerContent } from './content';
import { EndpointTable } from './registry';

export function allEndpoints(): EndpointTable {
  const table = new EndpointTable();
  registerAuth(table);
  registerContent(table);
  return table;
}
