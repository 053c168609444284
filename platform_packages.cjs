// The package scopes of the Capacitor plugins and device APIs, which only src/platform/ imports. One list for
// both lint tools: ESLint checks the static imports, dependency-cruiser the dynamic ones (and the rest).
module.exports = ['@capacitor', '@capacitor-community', '@aparajita', '@capgo', '@capawesome-team', '@capacitor-mlkit', '@microbit'];
