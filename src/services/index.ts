export { decrypt, encrypt, type CipherValue } from './cipher';
export { getAppID, getMobileID } from './identity';
export { generateString, getRandomKey } from './keys';
export {
  APIGetAppVersion,
  APIGetLocationInfo,
  APIGetUserVideosList,
  APILoginCheck,
  APIUpdateViewCount,
  GetFileInfoV2,
  type ServiceCallback,
} from './operations';
export { type ServiceResult } from './result';
