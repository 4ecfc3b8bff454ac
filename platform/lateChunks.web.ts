// The browser build loads some kits as chunks of their own (dynamic import). The chunk loader is
// normally installed by the Expo entry module, which this app's entry does not use. Required
// rather than imported so the type checker stays out of Expo's sources.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/async-require');
