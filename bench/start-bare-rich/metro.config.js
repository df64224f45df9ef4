// Expo's defaults, with modules resolved as the app resolves them.
module.exports = require('../comparisonMetro.config')(__dirname, { asTheApp: true });
