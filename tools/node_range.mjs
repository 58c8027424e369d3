// Reads the Node.js version range of the "engines" field, so the start-up check can compare against it.

/** "20.19.2" -> [20, 19, 2]; missing parts count as 0. */
function parts(version) {
  const [major = 0, minor = 0, patch = 0] = version
    .replace(/^v/, '')
    .split('.')
    .map((p) => Number.parseInt(p, 10) || 0);
  return [major, minor, patch];
}

function atLeast(version, floor) {
  for (let i = 0; i < 3; i++) if (version[i] !== floor[i]) return version[i] > floor[i];
  return true;
}

/**
 * Whether `version` is in `range`, written as the package's "engines" field is: alternatives joined by
 * "||", each "^X.Y.Z" (that major, from X.Y.Z) or ">=X.Y.Z".
 */
export function satisfies(version, range) {
  const v = parts(version);
  return range.split('||').some((alternative) => {
    const term = alternative.trim();
    if (term.startsWith('^')) {
      const floor = parts(term.slice(1));
      return v[0] === floor[0] && atLeast(v, floor);
    }
    if (term.startsWith('>=')) return atLeast(v, parts(term.slice(2)));
    throw new Error(`check_node: cannot read the range "${term}"`);
  });
}
