/**
 * Styles that depend on one value (a status colour), made once per value: rows that share a colour share
 * the style object, so the style engine does not work out new CSS for every row it draws.
 */
export function stylesPer<K, T>(make: (key: K) => T): (key: K) => T {
  const made = new Map<K, T>();
  return (key) => {
    let styles = made.get(key);
    if (styles === undefined) {
      styles = make(key);
      made.set(key, styles);
    }
    return styles;
  };
}
