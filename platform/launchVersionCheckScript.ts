// The page's own script that sends the version check as the page is parsed, about two seconds
// before the app's code has arrived and run on a slow phone. The app takes its answer if it asks
// for the very same address (platform/launchVersionCheck.web.ts). Plain ES5 in a string, since it
// runs before anything else has loaded.

export const VERSION_CHECK_META = 'version-check';
export const LAUNCH_VERSION_GLOBAL = '__launchVersionCheck';

/** @public put into the page by the web build's finishing step */
export const LAUNCH_VERSION_SCRIPT = `(function () {
  var meta = document.querySelector('meta[name="${VERSION_CHECK_META}"]');
  // Nothing is asked without a network, as in the app's own start-up.
  if (!meta || typeof fetch !== 'function' || navigator.onLine === false) return;
  var url = meta.getAttribute('content'), id;
  try {
    id = window.localStorage.getItem('userId');
  } catch (e) {
    return;
  }
  if (id !== null) {
    // Only an id that needs no encoding; for any other the app asks itself.
    if (!/^[A-Za-z0-9_.~-]+$/.test(id)) return;
    url += '&userId=' + id;
  }
  var answer = fetch(url, { method: 'GET' });
  answer['catch'](function () {});
  window['${LAUNCH_VERSION_GLOBAL}'] = { url: url, at: Date.now(), answer: answer };
})();`;
