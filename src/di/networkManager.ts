// Watches connectivity. Online means Wi-Fi or mobile data among the current
// types; Ethernet, VPN, Bluetooth and the rest count as offline.
import { type Listener, StreamController, type Subscription } from '@/di/streamController';
import { type ConnectionType, type ConnectivityPort,connectivityPort } from '@/platform/connectivity';

/** A broadcast view of a controller: listening only. */
export interface StreamView<T> {
  listen(listener: Listener<T>): Subscription;
}

export function viewOf<T>(controller: StreamController<T>): StreamView<T> {
  return { listen: (l) => controller.listen(l) };
}

export function isOnline(types: readonly ConnectionType[]): boolean {
  return types.includes('wifi') || types.includes('mobile');
}

export class NetworkManager {
  readonly connectionController = new StreamController<boolean>();
  readonly connectivity: ConnectivityPort;
  connectionStatus: boolean | undefined = undefined;
  private subscription: { cancel(): void } | undefined;

  constructor(connectivity: ConnectivityPort = connectivityPort()) {
    this.connectivity = connectivity;
  }

  /** Asks the service afresh on every call. */
  async isConnected(): Promise<boolean> {
    return this._checkStatus(await this.connectivity.checkConnectivity());
  }

  /** Emits only on a change; the first state found is always emitted. */
  async _checkStatus(types: readonly ConnectionType[]): Promise<boolean> {
    const online = isOnline(types);
    if (this.connectionStatus !== online) {
      this.connectionStatus = online;
      this.connectionController.add(online);
    }
    return online;
  }

  async initializeNetworkManager(): Promise<void> {
    const types = await this.connectivity.checkConnectivity();
    void this._checkStatus(types);
    // Once per process, even if a remounted root starts it again.
    this.subscription ??= this.connectivity.onConnectivityChanged((t) => void this._checkStatus(t));
  }

  get internetConnectionStream(): StreamView<boolean> {
    return viewOf(this.connectionController);
  }

  disposeStream(): void {
    this.connectionController.close();
  }
}
