/** A browser has no device back key: subscriptions never fire. */
export function subscribeBackKey(_handler: () => boolean): () => void {
  return () => undefined;
}

/** A page cannot close itself; nothing to do. */
export function exitApp(): void {}
