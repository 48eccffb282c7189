import type { PushServices } from '../push';

/** A plain browser receives no push notifications: nothing registers, nothing is subscribed. */
export const absentPush: PushServices = {
  native: {
    permission: () => Promise.resolve('denied'),
    requestPermission: () => Promise.resolve(false),
    register: () => Promise.resolve(),
  },
  hosted: {
    start: () => Promise.resolve(),
    promptForPermission: () => Promise.resolve(),
    subscriptionState: () => Promise.resolve({ subscribed: false, subscriberId: undefined }),
    setSubscription: () => Promise.resolve(),
  },
};
