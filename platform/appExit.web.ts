// A page cannot close itself, and a blank page that only a reload leaves is worse than staying:
// in a browser the app stays where it is.
export function exitApp(): void {}
