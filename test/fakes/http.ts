// Test form of the HTTP stack: Node's own http, so tests talk real HTTP to loopback servers.
import { type HttpTransport } from '../../src/platform/http.types';

export const httpAdapter: HttpTransport['httpAdapter'] = ['http'];
