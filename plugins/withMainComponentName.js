// Expo's generated MainActivity loads "main"; ours is registered as "TarvestaDevice".
const { withMainActivity } = require('expo/config-plugins');

const COMPONENT_NAME = 'TarvestaDevice';

/**
 * Tries the Kotlin form first and then the Java one, and throws when neither matches, so a changed
 * template stops the build instead of leaving "main" in place.
 */
function setMainComponentName(src) {
  const kotlin = /override fun getMainComponentName\(\): String = "[^"]*"/;
  if (kotlin.test(src)) {
    return src.replace(kotlin, `override fun getMainComponentName(): String = "${COMPONENT_NAME}"`);
  }
  // The group keeps everything up to the opening quote, and $1 puts it back, so the original line
  // breaks and spacing survive.
  const java = /(protected String getMainComponentName\(\)\s*\{\s*return\s*)"[^"]*"/;
  if (java.test(src)) return src.replace(java, `$1"${COMPONENT_NAME}"`);
  throw new Error('withMainComponentName: getMainComponentName not found in MainActivity');
}

module.exports = function withMainComponentName(config) {
  return withMainActivity(config, (mod) => {
    mod.modResults.contents = setMainComponentName(mod.modResults.contents);
    return mod;
  });
};
module.exports.setMainComponentName = setMainComponentName;
module.exports.COMPONENT_NAME = COMPONENT_NAME;
