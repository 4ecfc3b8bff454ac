// The address scheme that opens the phone app on one of its screens ("homeguard://sensor/103").
// The native projects declare it (app.config.ts, which cannot import app code: the config test
// holds the two equal) and the navigation's links accept it.
export const APP_SCHEME = 'homeguard';
