import { Asset } from 'expo-asset';
import { Image, type ImageSourcePropType } from 'react-native';

// In the browser a picture is a file on the server, fetched when first shown: one that must show
// without the network is read into memory while the network is still there.
const kept = new Map<string, string>();

function addressOf(source: ImageSourcePropType): string | undefined {
  try {
    return Asset.fromModule(source as number).uri;
  } catch {
    return undefined;
  }
}

/** Reads the picture into memory now, for `offlineSource`; a failure leaves it to the network. */
export function keepOffline(source: ImageSourcePropType): void {
  const uri = addressOf(source);
  if (!uri || kept.has(uri)) return;
  fetch(uri)
    .then((reply) => (reply.ok ? reply.blob() : Promise.reject(new Error(`${reply.status}`))))
    .then((blob) => kept.set(uri, URL.createObjectURL(blob)))
    .catch(() => undefined);
}

/**
 * Fetches pictures that a screen about to open draws, so that it draws them with its first frame
 * instead of once each has arrived. A failure leaves them to load as usual.
 */
export function preloadPictures(sources: ImageSourcePropType[]): void {
  for (const source of sources) {
    const uri = addressOf(source);
    if (uri) Image.prefetch(uri).catch(() => undefined);
  }
}

/** The in-memory copy of the picture once it is kept, else the picture itself. */
export function offlineSource(source: ImageSourcePropType): ImageSourcePropType {
  const uri = addressOf(source);
  const copy = uri ? kept.get(uri) : undefined;
  if (!copy) return source;
  const asset = Asset.fromModule(source as number);
  return { uri: copy, width: asset.width ?? undefined, height: asset.height ?? undefined };
}
