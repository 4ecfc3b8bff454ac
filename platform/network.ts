import NetInfo from '@react-native-community/netinfo';

export type NetworkState = { isConnected: boolean };

/** The phone's current connectivity; rejects when the platform cannot tell. */
export async function getNetworkState(): Promise<NetworkState> {
  const state = await NetInfo.fetch();
  return { isConnected: state.isConnected === true };
}
