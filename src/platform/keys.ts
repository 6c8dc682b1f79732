import { type Keys } from './keys.types';

// The phones hand the app no key presses of a hardware keyboard: nothing is ever heard.
export const onKeyDown: Keys['onKeyDown'] = () => () => {};
