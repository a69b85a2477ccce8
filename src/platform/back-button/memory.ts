/*
 * Plays the device's back button in memory: a press reaches each registered listener in turn, and
 * leaving the app just sets a flag to read.
 */
import type { BackButtonPort } from './port';

export class MemoryBackButton implements BackButtonPort {
  exited = false;
  private listeners = new Set<(e: { canGoBack: boolean }) => void>();
  onBack(listener: (e: { canGoBack: boolean }) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  async exitApp() {
    this.exited = true;
  }
  /** Test control: press the back button. */
  press(canGoBack: boolean) {
    for (const l of this.listeners) l({ canGoBack });
  }
}
