// Plain Expo defaults over the repository's installed packages.
module.exports = require('../comparisonMetro.config')(__dirname);
