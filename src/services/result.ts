/**
 * What every service operation hands its caller: 200 for an HTTP status from 200 to 299, 400 for
 * any other status and for no answer at all. `data` is the answer's body, or absent without one.
 */
export type ServiceResult<T = unknown> = { status: 200 | 400; data?: T };
