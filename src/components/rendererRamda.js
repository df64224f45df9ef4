// The two functions the HTML renderer takes from its utility library's index (see
// metro.config.js), each from its own module: the index would bring all of the library.
module.exports = {
  omit: require('ramda/src/omit'),
  pick: require('ramda/src/pick'),
};
