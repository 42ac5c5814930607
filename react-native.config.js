// JPush delivers notices to Android phones without Google's services; iOS takes them from
// APNs through expo-notifications, so its native side is never linked there.
module.exports = {
  dependencies: {
    'jpush-react-native': { platforms: { ios: null } },
    'jcore-react-native': { platforms: { ios: null } },
  },
};
