/** The device's back button (Android); `canGoBack` says whether the web view has history. */
export interface BackButtonPort {
  onBack(listener: (event: { canGoBack: boolean }) => void): () => void;
  exitApp(): Promise<void>;
}
