/** The served address of an application asset (files under public/), wherever the app is mounted. */
export function assetUrl(name: string): string {
  return `${import.meta.env.BASE_URL}${name}`;
}
