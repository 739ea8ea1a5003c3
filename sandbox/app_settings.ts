/** The app's settings for the web services the sandbox at `sandboxUrl` stands in for. */
export function sandboxServiceSettings(sandboxUrl: string): Readonly<Record<string, string>> {
  return {
    VITE_BODY_MEASUREMENT_URL: `${sandboxUrl}/bodymeasurement`,
    VITE_UPSCALE_URL: `${sandboxUrl}/prod`,
    VITE_OUTFIT_SUGGESTION_URL: `${sandboxUrl}/api/get-outfit-with-face`,
    VITE_STORE_SITE_URL: sandboxUrl,
  };
}
