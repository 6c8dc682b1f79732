// First, so what the first screen waits for is asked for before the rest of the app runs.
import '@/app/startAhead';
import { AppWrapper } from '@/app/AppWrapper';
import { APP_NAME } from '@/config/appInfo';
import { registerRoot } from '@/platform/host';
import { preventAutoHide } from '@/platform/splash';

// The launch splash stays until the session hides it right after the first drawing, so the
// app never flashes an empty window in between.
preventAutoHide();
registerRoot(APP_NAME, AppWrapper);
