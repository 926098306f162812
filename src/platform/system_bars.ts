import { StatusBar } from '@capacitor/status-bar';

/** The system interface mode around full-screen content. */
export interface SystemBars {
  /** The app draws under the status and navigation bars. */
  setEdgeToEdge(): Promise<void>;
  /** Both bars shown again, beside the app rather than over it. */
  showOverlays(): Promise<void>;
}

export function createNativeSystemBars(
  plugin: Pick<typeof StatusBar, 'setOverlaysWebView' | 'show'> = StatusBar,
): SystemBars {
  // Newer systems draw every app edge to edge and refuse the change: nothing to do then.
  const quietly = async (step: () => Promise<void>) => {
    try {
      await step();
    } catch (error) {
      console.log(`System bars not changed: ${String(error)}`);
    }
  };
  return {
    setEdgeToEdge: () => quietly(() => plugin.setOverlaysWebView({ overlay: true })),
    showOverlays: () =>
      quietly(async () => {
        await plugin.setOverlaysWebView({ overlay: false });
        await plugin.show();
      }),
  };
}

/** A browser tab has no system bars of its own. */
export function createWebSystemBars(): SystemBars {
  return { setEdgeToEdge: async () => undefined, showOverlays: async () => undefined };
}
