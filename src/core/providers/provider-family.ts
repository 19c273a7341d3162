/** A provider keyed by an argument: the same argument always gives the same provider. */
export function providerFamily<Key, Provider>(
  build: (key: Key) => Provider,
): (key: Key) => Provider {
  const made = new Map<Key, Provider>();
  return (key) => {
    let provider = made.get(key);
    if (provider === undefined) {
      provider = build(key);
      made.set(key, provider);
    }
    return provider;
  };
}
