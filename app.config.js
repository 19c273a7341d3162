// The Firebase configuration file (google-services.json) is a build setting, absent by default.
// Only when it is there do the Firebase plugins join the build; without it the app builds and
// runs with push off (see src/core/push/README.md).
const fs = require('node:fs');
const path = require('node:path');

const googleServicesFile = process.env.GOOGLE_SERVICES_JSON ?? './google-services.json';

module.exports = ({ config, projectRoot }) => {
  if (!fs.existsSync(path.resolve(projectRoot, googleServicesFile))) return config;
  return {
    ...config,
    android: { ...config.android, googleServicesFile },
    plugins: [
      ...(config.plugins ?? []),
      '@react-native-firebase/app',
      '@react-native-firebase/messaging',
    ],
  };
};
