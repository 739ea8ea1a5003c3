/** Taps the user feels; a device without a vibration motor ignores them. */
export interface Haptics {
  heavyImpact(): Promise<void>;
}

/** Capacitor's Haptics plugin; its web form vibrates where the browser lets it. */
export const capacitorHaptics: Haptics = {
  async heavyImpact() {
    // Loaded on first use: no haptic tap is needed to draw the first screen.
    const { Haptics: plugin, ImpactStyle } = await import('@capacitor/haptics');
    await plugin.impact({ style: ImpactStyle.Heavy });
  },
};
