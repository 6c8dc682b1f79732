import { type HttpTransport } from './http.types';

// React Native's XMLHttpRequest hands the answer to JavaScript in chunks once a progress
// listener is attached, so the size cap can stop a long answer while it arrives, and it
// reports the final address after redirects. Its fetch is built on it and adds nothing.
export const httpAdapter: HttpTransport['httpAdapter'] = ['xhr'];
