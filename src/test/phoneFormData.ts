/**
 * Import first, before anything loads axios. Jest runs on Node, whose FormData turns a
 * `{uri, name, type}` file part into "[object Object]"; the phone's FormData, which the app runs
 * on, keeps it. axios remembers the FormData it found when loaded, so this must come before it.
 */
global.FormData = require('react-native/Libraries/Network/FormData').default;
