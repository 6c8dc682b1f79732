import { type HttpTransport } from './http.types';

// A browser's fetch can decline to follow a redirect, which its XMLHttpRequest always follows
// (re-sending the body to wherever the redirect points), and it reads the body as a stream
// the size cap can stop. XMLHttpRequest stays as the fallback for a browser without fetch.
export const httpAdapter: HttpTransport['httpAdapter'] = ['fetch', 'xhr'];
