// Whether the patient can reach the back-end, as the platform's network state and the requests'
// own transport failures tell it. Going offline keeps the scene the patient is on: only a start
// with nothing to show yet is replaced by the connection-error scene (see `nothingToKeep`).
import { onlineManager, type Query, type QueryClient } from '@tanstack/react-query';


export type Connectivity = {
  /** The platform's last report: false once it says there is no network. */
  networkUp: boolean;
  /** A request failed in transport since the last one that was answered. */
  unreachable: boolean;
};

let state: Connectivity = { networkUp: true, unreachable: false };
const listeners = new Set<() => void>();

function update(next: Connectivity): void {
  if (next.networkUp === state.networkUp && next.unreachable === state.unreachable) return;
  state = next;
  listeners.forEach((fn) => fn());
}

export function connectivity(): Connectivity {
  return state;
}

/** True while the offline notice is due: no network, or the back-end did not answer. */
export function isOffline(s: Connectivity = state): boolean {
  return !s.networkUp || s.unreachable;
}

export function subscribeConnectivity(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

// The scenes that have nothing of the patient's to keep: a failure there shows the
// connection-error scene, as at a launch with no network at all.
const NOTHING_TO_KEEP: ReadonlySet<string | undefined> = new Set([undefined, 'splash', 'connectionError']);

/** True when scene `route` (undefined before the container is ready) holds nothing the patient chose or opened. */
export function nothingToKeep(route: string | undefined): boolean {
  return NOTHING_TO_KEEP.has(route);
}

/**
 * The platform's network report. Not set (the platform does not know yet) changes nothing. The
 * query layer follows it, so that failed reads are asked again when the network is back.
 */
export function reportNetwork(flag: boolean | null | undefined): void {
  if (flag !== true && flag !== false) return;
  // A network that comes back is worth asking again: the next request decides whether it answers.
  update({ networkUp: flag, unreachable: flag ? false : state.unreachable });
  onlineManager.setOnline(flag);
}

/** A request failed in transport: the notice shows until an answer or the network's return. */
export function reportTransportFailure(): void {
  update({ ...state, unreachable: true });
}

/** A request was answered (a refusal too): the back-end is reachable. */
export function reportAnswered(): void {
  if (state.unreachable) update({ ...state, unreachable: false });
}

/** Reads whose last try failed are tried again when the network comes back (the query layer's reconnect). */
export function refetchOnReconnect(query: Query): boolean | 'always' {
  return query.state.status === 'error' ? 'always' : false;
}

/**
 * The notice's retry, with the network up: the notice goes (the next transport failure brings it
 * back) and the failed reads on show are asked again.
 */
export async function retryAfterFailure(client: QueryClient): Promise<void> {
  if (!state.networkUp) return;
  update({ ...state, unreachable: false });
  await client.refetchQueries({ type: 'active', predicate: (query) => query.state.status === 'error' });
}

/** Back to the first state (tests). */
export function resetConnectivity(): void {
  state = { networkUp: true, unreachable: false };
  onlineManager.setOnline(true);
  listeners.forEach((fn) => fn());
}
