// Stands in for Reanimated's check that its worklets package has a matching version. Reanimated
// runs the check only in development builds; in a release build it is never called, and it would
// bring a version-range parser (semver) and the compatibility table with it.
module.exports = function validateWorkletsVersion() {
  return { ok: true };
};
