/** The address of one of the app's own files, such as "assets/images/back.png". */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}
