import { getConfig } from '@/config/config';

import { geoClient, serviceClient } from './client';
import { deliver, settle, type ServiceCallback } from './deliver';
import { request } from './request';
import { type ServiceResult } from './result';

export type { ServiceCallback } from './deliver';

// Each callback operation drops the promise of its delivery: an exception thrown by the
// caller's callback stays the caller's and reaches the runtime as an unhandled rejection.

const GEO_FIELDS =
  'status,message,country,countryCode,region,regionName,city,zip,timezone,mobile,proxy,hosting,query';

async function post(url: string, data: unknown): Promise<ServiceResult> {
  return (await request(serviceClient, { method: 'post', url, data })).result;
}

function isEmptyBody(data: unknown): boolean {
  return data === undefined || data === null || (typeof data === 'string' && data.trim() === '');
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Logs the device in; the returned promise always resolves. */
export async function APILoginCheck(body: {
  i: string;
  d: string;
  s: string;
}): Promise<ServiceResult> {
  const result = await settle(() => post('/appuser/login', body));
  if (result.status === 400 && isEmptyBody(result.data)) {
    return { status: 400, data: 'An error occurred' };
  }
  return result;
}

/** The file's record; the `auth-token` answer header travels along as `data.token`. */
export function GetFileInfoV2(body: { id: string }, callback: ServiceCallback): void {
  void deliver(async () => {
    const { result, header } = await request(serviceClient, {
      method: 'post',
      url: '/appuser/file_info_v3',
      data: body,
    });
    const token = header('auth-token');
    if (result.status !== 200 || token === undefined || !isRecord(result.data)) return result;
    return { status: 200, data: { ...result.data, token } };
  }, callback);
}

/** Reports one play; `data` is the enciphered play report. */
export function APIUpdateViewCount(body: { data: string }, callback: ServiceCallback): void {
  void deliver(() => post('/appuser/video_play', body), callback);
}

/** A page of the uploader's videos, after the `skip` already listed. */
export function APIGetUserVideosList(
  body: { i: string; skip: number },
  callback: ServiceCallback,
): void {
  void deliver(() => post('/appuser/video_list', body), callback);
}

/** The newest app version per platform. */
export function APIGetAppVersion(callback: ServiceCallback): void {
  void deliver(async () => {
    const { result } = await request(serviceClient, { method: 'get', url: '/appuser/version' });
    if (result.status === 200) console.log('App version:', result.data);
    return result;
  }, callback);
}

/** Where the device's public address is, as the geolocation service sees it. */
export function APIGetLocationInfo(callback: ServiceCallback): void {
  void deliver(async () => {
    const params = { fields: GEO_FIELDS, key: getConfig().geoServiceKey };
    return (await request(geoClient, { method: 'get', url: '/json/', params })).result;
  }, callback);
}
