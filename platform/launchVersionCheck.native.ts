/** Phones start the version check from the app itself: there is no page to start it sooner. */
export function takeLaunchVersionAnswer(_url: string): Promise<Response> | null {
  return null;
}
