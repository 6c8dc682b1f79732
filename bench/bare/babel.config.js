// The app's Babel settings: a build setting that helps both apps counts for both.
module.exports = require('../../babel.config.js');
