import NetInfo, { NetInfoStateType } from '@react-native-community/netinfo';

/** The connection kinds the platform reports. */
export type ConnectivityKind =
  'wifi' | 'mobile' | 'ethernet' | 'bluetooth' | 'vpn' | 'other' | 'none';

function kindOf(type: NetInfoStateType): ConnectivityKind {
  switch (type) {
    case NetInfoStateType.wifi:
      return 'wifi';
    case NetInfoStateType.cellular:
      return 'mobile';
    case NetInfoStateType.ethernet:
      return 'ethernet';
    case NetInfoStateType.bluetooth:
      return 'bluetooth';
    case NetInfoStateType.vpn:
      return 'vpn';
    case NetInfoStateType.none:
      return 'none';
    default:
      return 'other';
  }
}

export async function currentConnectivity(): Promise<ConnectivityKind> {
  return kindOf((await NetInfo.fetch()).type);
}

/** Calls `listener` on every change of the connection kind; returns the unsubscribe. */
export function onConnectivityChange(listener: (kind: ConnectivityKind) => void): () => void {
  let first = true;
  return NetInfo.addEventListener((state) => {
    // The library reports the current state at once on subscribing; only changes count.
    if (first) {
      first = false;
      return;
    }
    listener(kindOf(state.type));
  });
}

export { probeInternet } from './internetProbe';
