// Module stand-ins for the device screens' component tests, handed to jest.mock factories.

/** Lists never lay out under jest: the list gets a phone-sized window and rows their height. */
export function flashListLayout() {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: box(400, 900),
    measureFirstChildLayout: box(400, 900),
    measureItemLayout: box(400, 120),
  };
}

/** `deviceActions` whose every action runs `calls()[name]` (renamed through `alias`) instead. */
export function deviceActionsCalling(
  calls: () => Record<string, jest.Mock>,
  alias: Record<string, string> = {},
) {
  return {
    deviceActions: new Proxy(
      {},
      {
        get:
          (_t, name: string) =>
          (...args: unknown[]) =>
          () =>
            calls()[alias[name] ?? name](...args),
      },
    ),
  };
}
