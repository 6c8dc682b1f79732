import { createLocalLocks } from './localLocks';
import { type Locks } from './locks.types';

// A phone runs the app in one JavaScript runtime: a lock there is one queue per name.
const local = createLocalLocks();

export const withLock: Locks['withLock'] = local.withLock;

export const holdLock: Locks['holdLock'] = local.holdLock;
