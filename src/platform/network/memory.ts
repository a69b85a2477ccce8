/*
 * Holds a connection status that tests change, telling every subscriber.
 */
import type { NetworkPort, NetworkStatus } from './port';

export class MemoryNetwork implements NetworkPort {
  private listeners = new Set<(s: NetworkStatus) => void>();
  constructor(private status: NetworkStatus = { connected: true, connectionType: 'wifi' }) {}
  async getStatus(): Promise<NetworkStatus> {
    return { ...this.status };
  }
  onChange(listener: (s: NetworkStatus) => void): () => void {
    this.listeners.add(listener);
    // Listeners sit in a set: one function subscribed twice is called once, and either unsubscribe
    // removes it.
    return () => this.listeners.delete(listener);
  }
  /** Test control: go on- or offline. */
  set(status: NetworkStatus): void {
    // Stored first, so a listener calling `getStatus` gets the new status.
    this.status = status;
    for (const l of this.listeners) l({ ...status });
  }
}
