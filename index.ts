import { APP_NAME } from '@/app/appInfo';
import { AppWrapper } from '@/app/AppWrapper';
import { registerRoot } from '@/platform/host';
import { installSecureRandom } from '@/platform/random';

installSecureRandom();
registerRoot(APP_NAME, AppWrapper);
