// Which content requests mounted blocks show, per store: a block that goes away leaves the entries
// of its request in place while another block still shows them.

const holdersByStore = new WeakMap<object, Map<string, number>>();

function holdersOf(store: object): Map<string, number> {
  let holders = holdersByStore.get(store);
  if (!holders) {
    holders = new Map();
    holdersByStore.set(store, holders);
  }
  return holders;
}

/** Counts a block as showing the request; the returned function ends that. */
export function holdContent(store: object, key: string): () => void {
  const holders = holdersOf(store);
  holders.set(key, (holders.get(key) ?? 0) + 1);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    const left = (holders.get(key) ?? 1) - 1;
    if (left > 0) holders.set(key, left);
    else holders.delete(key);
  };
}

export function isContentHeld(store: object, key: string): boolean {
  return (holdersOf(store).get(key) ?? 0) > 0;
}
