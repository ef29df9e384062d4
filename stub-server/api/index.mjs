// Every API endpoint of the stub, keyed "METHOD /path".
import { routes as base } from './base.mjs';

export const routes = { ...base };
