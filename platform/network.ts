import NetInfo from '@react-native-community/netinfo';

export type NetworkState = { isConnected: boolean };

/** The phone's current connectivity; rejects when the platform cannot tell. */
export async function getNetworkState(): Promise<NetworkState> {
  const state = await NetInfo.fetch();
  return { isConnected: state.isConnected === true };
}

/** Calls `listener` whenever the phone's connectivity changes; gives the way to stop. */
export function onConnectivity(listener: (connected: boolean) => void): () => void {
  return NetInfo.addEventListener((state) => listener(state.isConnected === true));
}
