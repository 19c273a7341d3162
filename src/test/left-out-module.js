// What a module the app leaves out (metro.config.js) is under Jest: a require that fails.
throw new Error('This module is left out of the app (metro.config.js).');
