// The bench's command line.

/**
 * The options that `args` asks for, with their defaults filled in; throws, naming the option,
 * on an option left without its value, on a count that is not a whole number or too small, and
 * on a pair that cannot go together.
 */
export function optionsWanted(args) {
  const value = (name) => {
    const at = args.indexOf(name);
    if (at < 0) {
      return args.find((a) => a.startsWith(`${name}=`))?.slice(name.length + 1);
    }
    // Left without its value, the option would quietly fall back to its default, or take the
    // next option's name for a commit to compare against.
    const given = args[at + 1];
    if (given === undefined || given.startsWith('--')) {
      throw new Error(`${name} wants a value`);
    }
    return given;
  };
  const count = (name, fallback, least) => {
    const given = value(name);
    if (given === undefined) {
      return fallback;
    }
    const n = Number(given);
    if (!Number.isInteger(n) || n < least) {
      throw new Error(`${name} wants a whole number of at least ${least}, got "${given}"`);
    }
    return n;
  };
  const lists = args.includes('--lists');
  if (lists && value('--lighthouse') !== undefined) {
    throw new Error('--lighthouse measures the sign-in start, which --lists does not run');
  }
  return {
    lists,
    // A list run opens 17 screens per build and run, each after the background loading.
    runs: count('--runs', lists ? 3 : 10, 1),
    lighthouse: lists ? 0 : count('--lighthouse', 3, 0),
    against: value('--against'),
  };
}
