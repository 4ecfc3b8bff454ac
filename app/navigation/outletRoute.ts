// Until the outlet screen is registered, an outlet opens on the plain route that holds its Wi-Fi
// set-up panels; once "OutletDetail" exists it is used as it always was.
type WithState = { getState?: () => { routeNames?: readonly string[] } | undefined };

export function outletRoute(navigation: unknown): 'OutletDetail' | 'OutletSetup' {
  const names = (navigation as WithState | null)?.getState?.()?.routeNames;
  if (!names || names.includes('OutletDetail')) return 'OutletDetail';
  return 'OutletSetup';
}
