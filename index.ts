import { APP_NAME } from '@/app/appInfo';
import { AppWrapper } from '@/app/AppWrapper';
import { registerRoot } from '@/platform/host';
import { installSecureRandom } from '@/platform/random';
import { preventAutoHide } from '@/platform/splash';

installSecureRandom();
// The launch splash stays until the session hides it right after the first drawing, so the
// app never flashes an empty window in between.
preventAutoHide();
registerRoot(APP_NAME, AppWrapper);
