// babel-preset-expo adds the worklets plugin (which the chat view's animations need) by itself
// once react-native-worklets is installed; naming it here as well would run it twice.
module.exports = function (api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'] };
};
