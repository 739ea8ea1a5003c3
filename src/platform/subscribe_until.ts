/**
 * Subscribes through `subscribe`, handing it `end`, whose first call ends the subscription, also
 * when it comes while subscribing, before there is anything to end. `end` answers whether it was
 * that first call.
 */
export function subscribeUntil(subscribe: (end: () => boolean) => () => void): void {
  const subscription: { ended: boolean; stop?: () => void } = { ended: false };
  const end = () => {
    if (subscription.ended) return false;
    subscription.ended = true;
    subscription.stop?.();
    return true;
  };
  subscription.stop = subscribe(end);
  if (subscription.ended) subscription.stop();
}
