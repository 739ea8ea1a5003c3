/** The URL of a file in the app's public folder, e.g. "assets/icon/velquin_logo3.png". */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}

export const velquinLogoUrl = assetUrl('assets/icon/velquin_logo3.png');
