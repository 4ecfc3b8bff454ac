// Native projects start the root view by name; the app registers it as "AwesomeProject",
// not under the generated projects' default "main".
const { withAppDelegate, withMainActivity } = require('expo/config-plugins');

function rename(contents, pattern, replacement, where) {
  if (!pattern.test(contents)) {
    throw new Error(`withRootViewName: could not find the root view name in ${where}`);
  }
  return contents.replace(pattern, replacement);
}

module.exports = function withRootViewName(config, name = 'AwesomeProject') {
  config = withMainActivity(config, (c) => {
    c.modResults.contents = rename(
      c.modResults.contents,
      /getMainComponentName\(\): String = "[^"]*"/,
      `getMainComponentName(): String = "${name}"`,
      'MainActivity',
    );
    return c;
  });
  return withAppDelegate(config, (c) => {
    c.modResults.contents = rename(
      c.modResults.contents,
      /withModuleName: "[^"]*"/,
      `withModuleName: "${name}"`,
      'AppDelegate',
    );
    return c;
  });
};
