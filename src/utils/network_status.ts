// Watches the device's connectivity: warns each time it is lost and answers what it is now.
import { showToast } from '../common/utils/toast';

export type ConnectivityState = 'none' | 'wifi' | 'other';
type Probe = () => ConnectivityState;

interface NetworkInformationLike {
  type?: string;
}

function browserProbe(): ConnectivityState {
  if (typeof navigator === 'undefined') return 'other';
  if (navigator.onLine === false) return 'none';
  const connection = (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
  if (connection?.type === 'wifi') return 'wifi';
  if (connection?.type === 'none') return 'none';
  return 'other';
}

export class NetworkStatus {
  private static instance: NetworkStatus | null = null;
  private static probe: Probe = browserProbe;
  private watching = false;

  /** The one instance, listening from its first use on. */
  static get instan(): NetworkStatus {
    NetworkStatus.instance ??= new NetworkStatus();
    NetworkStatus.instance.watch();
    return NetworkStatus.instance;
  }

  async getStatus(): Promise<ConnectivityState> {
    return NetworkStatus.probe();
  }

  /** The same, known at once. */
  statusNow(): ConnectivityState {
    return NetworkStatus.probe();
  }

  private watch(): void {
    if (this.watching) return;
    this.watching = true;
    if (typeof window === 'undefined') return;
    // Subscribed on the next turn, after start-up has finished its own work.
    setTimeout(() => {
      window.addEventListener('offline', () => this.onChange());
      window.addEventListener('online', () => this.onChange());
    }, 0);
  }

  private onChange(): void {
    if (NetworkStatus.probe() === 'none') showToast('未连接网络');
  }

  /** Tests decide what the device reports. */
  static setProbeForTests(probe: Probe | null): void {
    NetworkStatus.probe = probe ?? browserProbe;
  }
}
