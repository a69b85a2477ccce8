export type ConnectionType = 'wifi' | 'cellular' | 'none' | 'unknown';

export interface NetworkStatus {
  connected: boolean;
  connectionType: ConnectionType;
}

export interface NetworkPort {
  getStatus(): Promise<NetworkStatus>;
  /** Calls back on every change; returns the unsubscribe function. */
  onChange(listener: (status: NetworkStatus) => void): () => void;
}
