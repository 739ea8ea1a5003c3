/**
 * A record whose values are built from `definitions` on first read and then
 * shared: every later read of a key returns the same object.
 */
export function lazyRecord<K extends string, D, V>(
  definitions: Readonly<Record<K, D>>,
  build: (definition: D) => V,
): Readonly<Record<K, V>> {
  const built = new Map<K, V>();
  const record = {} as Record<K, V>;
  for (const key of Object.keys(definitions) as K[]) {
    Object.defineProperty(record, key, {
      enumerable: true,
      get(): V {
        if (!built.has(key)) built.set(key, build(definitions[key]));
        return built.get(key) as V;
      },
    });
  }
  return Object.freeze(record);
}
